/*
 * Crops real pictures in the browser and checks that the cut-out image matches the rectangle shown
 * on the screen. keepEncodedPngs has to be called before openCapture, since an init script affects
 * just the pages loaded after it; it collects the PNGs that lastCut later reads. Distances on the
 * screen are CSS pixels and the cut is measured in picture pixels, so the expected sizes divide by
 * the scale at which the picture is shown. The second test uses a photo whose stored pixels and
 * shown orientation differ, to prove that display and cut agree on the orientation.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { exifOrientationSegment } from '../src/testing/jpegHeader';
import { onPage, phone } from './support/browser';
import { openCapture, uploadPicture } from './support/capture';
import { koreanTextPicture } from './support/fakeCamera';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

/** Keeps every PNG the page's canvases encode, in order: the last one is the crop's cut. */
async function keepEncodedPngs(page: Page): Promise<void> {
  // A text script: the test runner's transform would add helpers the page does not have.
  await page.addInitScript(`{
    const kept = (window.encodedPngs = []);
    const keep = (blob) => {
      if (blob && blob.type === 'image/png') kept.push(blob);
      return blob;
    };
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
      toBlob.call(this, (blob) => callback(keep(blob)), type, quality);
    };
    const convertToBlob = OffscreenCanvas.prototype.convertToBlob;
    OffscreenCanvas.prototype.convertToBlob = function (options) {
      return convertToBlob.call(this, options).then(keep);
    };
  }`);
}

/** The last cut: its size and the colour at each of `points`. */
async function lastCut(page: Page, points: [number, number][] = []) {
  // Encoding is asynchronous, so the next page can be up before the PNG has been kept.
  await page.waitForFunction(
    () => (window as unknown as { encodedPngs: Blob[] }).encodedPngs.length > 0,
  );
  // The function runs in the page and cannot see variables of the test, so the points are passed
  // in as an argument.
  return page.evaluate(async (at) => {
    const kept = (window as unknown as { encodedPngs: Blob[] }).encodedPngs;
    const bitmap = await createImageBitmap(kept[kept.length - 1]);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Reads a single pixel at each point and drops its alpha, leaving [red, green, blue].
    const colours = at.map(([x, y]) =>
      Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)),
    );
    return { width: bitmap.width, height: bitmap.height, colours, count: kept.length };
  }, points);
}

/** The colours the screen shows at `points` of `box` (CSS pixels from its top left). */
async function shownColours(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  points: [number, number][],
) {
  // The css scale gives one image pixel per CSS pixel whatever the device's pixel ratio, so the
  // points can be used as pixel positions directly.
  const shot = (await page.screenshot({ clip: box, scale: 'css' })).toString('base64');
  return page.evaluate(
    async ([png, at]) => {
      // atob yields a string with one character per byte; its character codes are the PNG's bytes.
      const bytes = Uint8Array.from(atob(png), (letter) => letter.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    [shot, points] as const,
  );
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible; this fails with the test id instead
  // of a later error on null.
  assert.ok(box, `${testId} is shown`);
  return box;
}

/** Drags the middle of a control by (dx, dy) with the mouse. */
async function drag(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const box = await boxOf(page, testId);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves make it a drag and not one jump: for dx = -60 the pointer goes 7.5
  // pixels at a time.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * A slack of one pixel absorbs the rounding between screen and picture sizes.
 */
const near = (actual: number, expected: number, slack = 1) =>
  assert.ok(Math.abs(actual - expected) <= slack, `${actual} is within ${slack} of ${expected}`);

/** A 160 × 120 JPEG of four coloured quarters, stored turned: EXIF orientation 6 shows it 120 × 160. */
async function turnedPhoto(page: Page): Promise<Buffer> {
  // The page's canvas serves as the JPEG encoder. The bytes come back as a plain array of numbers,
  // which evaluate can serialise.
  const jpeg = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    // As stored: red top left, green top right, blue bottom left, yellow bottom right. Four
    // different colours make any wrong turn or mirroring visible.
    for (const [colour, x, y] of [
      ['#f00', 0, 0],
      ['#0f0', 80, 0],
      ['#00f', 0, 60],
      ['#ff0', 80, 60],
    ] as const) {
      context.fillStyle = colour;
      context.fillRect(x, y, 80, 60);
    }
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.95),
    );
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // A JPEG begins with a two-byte start marker, and the EXIF segment is inserted right behind it.
  // The pixels stay as encoded; the segment just tells a viewer how to turn them.
  return Buffer.from([...jpeg.slice(0, 2), ...exifOrientationSegment(6), ...jpeg.slice(2)]);
}

describe('cropping a picture from the gallery', () => {
  const suite = serverAndBrowser();

  test('the Korean fixture is framed to fit; dragging a handle changes the rectangle, and the cut follows it', () =>
    onPage(suite.browser, 'crop-drag', phone, async (page) => {
      await keepEncodedPngs(page);
      await openCapture(page, suite.server.origin);
      await uploadPicture(page, koreanTextPicture);
      await page.getByTestId('crop-image').waitFor();
      // 420 × 180 on a 390 wide phone: 362 / 420 of its size.
      const scale = 362 / 420;
      const box = await boxOf(page, 'crop-box');
      near(box.width, 362);
      // 180 × 362 / 420 is about 155.1, so width and height are scaled by the same factor.
      near(box.height, 180 * scale);
      near(box.y, 80);

      const before = await boxOf(page, 'crop-handle-bottomRight');
      await drag(page, 'crop-handle-bottomRight', -60, -30);
      const after = await boxOf(page, 'crop-handle-bottomRight');
      // The handle has to follow the pointer one to one in CSS pixels, whatever the picture's
      // scale.
      near(after.x - before.x, -60);
      near(after.y - before.y, -30);
      // A drag inside moves the rectangle whole.
      const topLeft = await boxOf(page, 'crop-handle-topLeft');
      await drag(page, 'crop-frame', 20, 10);
      const moved = await boxOf(page, 'crop-handle-topLeft');
      near(moved.x - topLeft.x, 20);
      near(moved.y - topLeft.y, 10);

      await page.getByRole('button', { name: 'Scan' }).click();
      await page.getByTestId('ocr-page').waitFor();
      // From (21, 9) to (399, 171) at first; the corner moved by (−60, −30) / scale, then the whole.
      const cut = await lastCut(page);
      // 60 / scale is about 69.6, so the right edge goes from 399 to 329 and the width becomes
      // 308. In the same way 30 / scale is about 34.8, the bottom edge goes from 171 to 136 and
      // the height becomes 127. Moving the whole rectangle afterwards changes neither.
      near(cut.width, Math.round(399 - 60 / scale) - 21);
      near(cut.height, Math.round(171 - 30 / scale) - 9);
    }));

  test('a photograph stored turned (orientation 6) is shown upright, and the quarter chosen on it is the one cut', () =>
    onPage(suite.browser, 'crop-turned', phone, async (page) => {
      await keepEncodedPngs(page);
      await openCapture(page, suite.server.origin);
      await uploadPicture(page, {
        name: 'turned.jpg',
        mimeType: 'image/jpeg',
        buffer: await turnedPhoto(page),
      });
      await page.getByTestId('crop-image').waitFor();
      // The upright picture fits the phone at its own size, so here one CSS pixel is one picture
      // pixel and drag distances need no conversion.
      const box = await boxOf(page, 'crop-box');
      near(box.width, 120);
      near(box.height, 160);
      // (30, 40) is the middle of the upright picture's top-left quarter, which is 60 × 80, well
      // away from edges where JPEG compression mixes colours.
      const [[red, green, blue]] = await shownColours(page, box, [[30, 40]]);
      assert.ok(
        blue > 200 && red < 60 && green < 60,
        `shown upright: blue at the top left, not ${[red, green, blue]}`,
      );

      // The first rectangle runs from (6, 8) to (114, 152); its corner goes to the middle.
      await drag(page, 'crop-handle-bottomRight', -54, -72);
      await page.getByRole('button', { name: 'Scan' }).click();
      await page.getByTestId('ocr-page').waitFor();
      // (27, 36) is the middle of the expected 54 × 72 cut. A cut taken from the stored pixels
      // without turning them would show red there.
      const cut = await lastCut(page, [[27, 36]]);
      // The corner goes from (114, 152) to (60, 80), so the rectangle from (6, 8) measures 54 ×
      // 72.
      assert.deepEqual([cut.width, cut.height], [54, 72]);
      // Upright, the top-left quarter is the stored bottom-left one: blue.
      const [[cutRed, cutGreen, cutBlue]] = cut.colours;
      assert.ok(
        cutBlue > 200 && cutRed < 60 && cutGreen < 60,
        `blue, not ${[cutRed, cutGreen, cutBlue]}`,
      );
    }));
});
