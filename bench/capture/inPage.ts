// Runs in Chromium, bundled by bench/capture.ts: the app's own crop, Base64 and request body
// for the web target, beside the browser's own PNG encoder and Base64.
import { encodeBase64, encodeBase64Portable } from '../../src/modules/base64';
import { createImageCropper } from '../../src/platform/imageCrop/imageCrop.web';
import { withCommonMembers } from '../../src/repository/http';

type NativeBase64 = Uint8Array & { toBase64(): string };

const width = 4000;
const height = 3000;

let photographFile: Blob | undefined;

/**
 * A 12-megapixel picture with a photograph's mix of smooth areas, edges, text and sensor
 * noise, as a JPEG file; each call gives a new address of it, which no decoded copy in the
 * browser's memory cache answers.
 */
async function photograph(): Promise<string> {
  photographFile ??= await madePhotograph();
  return URL.createObjectURL(photographFile);
}

async function madePhotograph(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#9cc3e6');
  sky.addColorStop(1, '#4f6d3a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 400; i += 1) {
    context.fillStyle = `hsl(${random() * 360} ${20 + random() * 50}% ${20 + random() * 60}%)`;
    context.beginPath();
    context.ellipse(
      random() * width,
      random() * height,
      20 + random() * 300,
      20 + random() * 200,
      random() * Math.PI,
      0,
      2 * Math.PI,
    );
    context.fill();
  }
  context.fillStyle = '#f4f1ea';
  context.fillRect(600, 700, 2800, 1600);
  context.fillStyle = '#222';
  context.font = '160px sans-serif';
  for (let line = 0; line < 7; line += 1)
    context.fillText('한국어 공부 안녕하세요 친구 오늘', 700, 900 + line * 200);
  const pixels = context.getImageData(0, 0, width, height);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const grain = (random() - 0.5) * 24;
    pixels.data[i] += grain;
    pixels.data[i + 1] += grain;
    pixels.data[i + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  return new Promise<Blob>((resolve) =>
    canvas.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.92),
  );
}

const source = { width, height, orientation: 1 };
// The crop page's first rectangle: 0.9 of the picture, centred.
const rect = { x: 200, y: 150, width: 3600, height: 2700 };

async function time<T>(step: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const result = await step();
  return [performance.now() - start, result];
}

/**
 * The app's path from the press of "Scan": cut and PNG, Base64, the JSON body of the
 * recognition request. The crop page decodes the picture while the user chooses
 * (`prepare`); `cold` leaves that decoding on the clock.
 */
async function appCapture(cold: boolean) {
  const address = await photograph();
  const cropper = createImageCropper();
  if (!cold) await cropper.prepare({ address, ...source });
  const [cut, png] = await time(() => cropper.crop({ address, ...source }, rect, rect));
  const [base64, text] = await time(() => encodeBase64(png));
  const [body, json] = await time(() =>
    JSON.stringify(
      withCommonMembers({ images: 'data:image/' + 'png' + ';base64,' + text, format: 'png' }),
    ),
  );
  cropper.release(address);
  URL.revokeObjectURL(address);
  return {
    total: cut + base64 + body,
    cut,
    base64,
    body,
    pngBytes: png.length,
    bodyBytes: json.length,
  };
}

/** The browser's own PNG encoder (the one the app's cut uses) on the same rectangle, already decoded and drawn. */
async function browserPng(): Promise<number> {
  const address = await photograph();
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  canvas
    .getContext('2d')!
    .drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const [encode] = await time(
    async () =>
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
  );
  URL.revokeObjectURL(address);
  return encode;
}

const encoders = {
  native: (png: Uint8Array) => (png as NativeBase64).toBase64(),
  app: encodeBase64,
  portable: encodeBase64Portable,
};
type Encoder = keyof typeof encoders;

let cutForBase64: Promise<Uint8Array> | undefined;

/** The three Base64 encoders on the same PNG bytes, in an order that rotates with `round`; each checked against the browser's. */
async function base64Encoders(round: number): Promise<Record<Encoder, number>> {
  cutForBase64 ??= photograph().then((address) =>
    createImageCropper().crop({ address, ...source }, rect, rect),
  );
  const png = await cutForBase64;
  const expected = encoders.native(png);
  const names = Object.keys(encoders) as Encoder[];
  const times = {} as Record<Encoder, number>;
  for (let step = 0; step < names.length; step += 1) {
    const name = names[(round + step) % names.length];
    const [took, text] = await time(() => encoders[name](png));
    if (text !== expected) throw new Error(`the ${name} Base64 encoder differs from the browser's`);
    times[name] = took;
  }
  return times;
}

declare global {
  interface Window {
    captureBench: typeof captureBench;
  }
}

const captureBench = {
  photograph,
  appCapture,
  browserPng,
  base64Encoders,
};

window.captureBench = captureBench;
