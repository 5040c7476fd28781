/*
 * Draws an artificial photograph in the browser page and brings it back to Node as JPEG bytes. The
 * script paints a gradient, 300 ellipses and tiled grain first and the card with its text last, so
 * nothing covers the lines. Its random numbers start from a fixed seed, so the same size gets the
 * same shapes and grain. Text and card scale with the picture: at a height of 3000 the font is 60
 * pixels and the card 1000 high. The JPEG becomes a string in pieces of 32768 bytes, because
 * spreading a large file into one call can exceed the engine's argument limit.
 */
import type { Page } from 'playwright-core';

/** The sentences printed on the photographs, one per line. */
export const photoLines = [
  '대한민국은 민주공화국이다.',
  '오늘 서울 지하철 2호선은 정상적으로 운행합니다.',
  '김치찌개 8000원, 된장찌개 7500원',
];

/**
 * A photograph-like JPEG of `width` × `height`: colour, shapes and sensor grain all over,
 * a light card with Korean lines in its top-left quarter. Drawn by the page's browser.
 */
export async function photoWithText(page: Page, width: number, height: number): Promise<Buffer> {
  // A text script: the test runner's transform would add helpers the page does not have.
  const base64 = (await page.evaluate(`(async () => {
    const [width, height, lines] = ${JSON.stringify([width, height, photoLines])};
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const light = context.createLinearGradient(0, 0, width, height);
    light.addColorStop(0, '#c9b99a');
    light.addColorStop(1, '#6f8a9c');
    context.fillStyle = light;
    context.fillRect(0, 0, width, height);
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    // Shapes with edges, as the things around a text in a photograph.
    for (let i = 0; i < 300; i += 1) {
      context.fillStyle = \`hsl(\${random() * 360} \${20 + random() * 50}% \${20 + random() * 60}%)\`;
      context.beginPath();
      context.ellipse(random() * width, random() * height, width / 200 + random() * width / 12,
        height / 150 + random() * height / 15, random() * Math.PI, 0, 2 * Math.PI);
      context.fill();
    }
    // Grain on a small tile, repeated: a photograph's noise without a pass over every pixel.
    const tile = new OffscreenCanvas(256, 256);
    const tileContext = tile.getContext('2d');
    const grain = tileContext.createImageData(256, 256);
    for (let i = 0; i < grain.data.length; i += 4) {
      const value = random() * 255;
      grain.data.set([value, value, value, 40], i);
    }
    tileContext.putImageData(grain, 0, 0);
    context.fillStyle = context.createPattern(tile, 'repeat');
    context.fillRect(0, 0, width, height);
    const size = Math.round(height / 50);
    const card = { x: width / 12, y: height / 10, width: width * 5 / 12, height: height / 3 };
    context.fillStyle = '#f4f1ea';
    context.fillRect(card.x, card.y, card.width, card.height);
    context.fillStyle = '#222';
    context.font = \`\${size}px "Noto Sans CJK KR"\`;
    lines.forEach((line, index) =>
      context.fillText(line, card.x + size, card.y + size * 2 + index * size * 1.8),
    );
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  })()`)) as string;
  // The page can hand back only values that survive serialisation, so the picture crosses as
  // base64 text and becomes bytes again here.
  return Buffer.from(base64, 'base64');
}
