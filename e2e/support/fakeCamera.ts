/*
 * Turns a fixture picture into a one-frame video file that Chromium can play in place of a camera.
 * A short-lived Chromium decodes the PNG to RGBA, the frame builder converts those pixels to one
 * full-size brightness plane and two colour planes of half the width and height, and the result is
 * written to a new temporary directory. The file's path is kept for the whole process, so later
 * callers share one conversion.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './browser';

const ocrFixture = (name: string) =>
  path.resolve(__dirname, '..', '..', 'server', 'src', 'ocr', 'fixtures', name);
export const koreanTextPicture = ocrFixture('korean-text.png');
export const noTextPicture = ocrFixture('no-text.png');

/** The RGBA pixels of a picture, decoded by Chromium. */
async function pixelsOf(
  picture: string,
): Promise<{ width: number; height: number; rgba: number[] }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    const dataUrl = `data:image/png;base64,${fs.readFileSync(picture).toString('base64')}`;
    // A text script: the test runner's transform would add helpers the page does not have.
    return await page.evaluate(`(async () => {
      const image = new Image();
      image.src = ${JSON.stringify(dataUrl)};
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      return { width: canvas.width, height: canvas.height, rgba: Array.from(data) };
    })()`);
  } finally {
    await browser.close();
  }
}

/** One frame of 4:2:0 video (full-range BT.601) in the Y4M format Chromium's fake camera plays. */
function y4mFrame({
  width,
  height,
  rgba,
}: {
  width: number;
  height: number;
  rgba: number[];
}): Buffer {
  const luma = Buffer.alloc(width * height);
  const chroma = [
    Buffer.alloc((width / 2) * (height / 2)),
    Buffer.alloc((width / 2) * (height / 2)),
  ];
  // Rounding can leave the byte range: pure blue gives 0.5 * 255 + 128 = 255.5, which rounds to
  // 256, and a Buffer would store that as 0.
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      luma[y * width + x] = clamp(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]);
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let [r, g, b] = [0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((y + dy) * width + x + dx) * 4;
        r += rgba[i] / 4;
        g += rgba[i + 1] / 4;
        b += rgba[i + 2] / 4;
      }
      // One colour sample stands for a 2 x 2 block: in a picture 8 wide, the block at x = 4, y = 2
      // goes to 1 * 4 + 2 = 6.
      const at = (y / 2) * (width / 2) + x / 2;
      chroma[0][at] = clamp(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
      chroma[1][at] = clamp(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
    }
  }
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, ...chroma]);
}

/**
 * Holds the promise, not the path, so that a call made while the conversion runs joins it.
 */
let video: Promise<string> | undefined;

/** A still video of the Korean-text fixture for `--use-file-for-fake-video-capture`. */
export function koreanTextVideo(): Promise<string> {
  video ??= pixelsOf(koreanTextPicture).then((pixels) => {
    if (pixels.width % 2 || pixels.height % 2)
      throw new Error('the fixture needs even sides for 4:2:0 video');
    const file = path.join(
      fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-camera-')),
      'korean-text.y4m',
    );
    fs.writeFileSync(file, y4mFrame(pixels));
    return file;
  });
  return video;
}
