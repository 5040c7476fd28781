/*
 * Follows a picture from the camera or the gallery to the crop page, and separately sends pictures
 * through the client's recognition request. Each group starts its own suite, because how the
 * browser answers the camera prompt is fixed when the suite is set up. The browser tests end by
 * reading the picture back out of the crop page and comparing its bytes or its type and size. The
 * recognition group opens no page: it calls the repository from the test process against the
 * suite's server.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { describe, test } from 'node:test';
import { installPlatform, type Platform } from '../src/platform';
import { OcrRepository } from '../src/repository/ocr/OcrRepository';
import { fixtureLines } from '../server/src/ocr/fixtures/koreanText';
import { onPage, phone } from './support/browser';
import { openCapture, uploadPicture } from './support/capture';
import { koreanTextPicture, koreanTextVideo, noTextPicture } from './support/fakeCamera';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

/** The picture the crop page shows, read back in the page: its bytes and pixel size. */
async function handedPicture(page: Page) {
  await page.getByTestId('ocr-edit-image-page').waitFor();
  const address = await page.locator('[data-testid="crop-image"] img').getAttribute('src');
  // A blob address is valid in the browser that made it and not in the test process, so the
  // picture has to be fetched inside the page.
  assert.ok(address?.startsWith('blob:'), `a picture address of the page: ${address}`);
  // What evaluate returns is serialised, and a Blob would not survive that, so the bytes travel as
  // base64. The binary string holds one character per byte, as btoa needs. JSON.stringify turns
  // the address into a quoted literal for the script text.
  const read = (await page.evaluate(`(async () => {
    const blob = await (await fetch(${JSON.stringify(address)})).blob();
    const bitmap = await createImageBitmap(blob);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { base64: btoa(binary), type: blob.type, width: bitmap.width, height: bitmap.height };
  })()`)) as { base64: string; type: string; width: number; height: number };
  return {
    bytes: Buffer.from(read.base64, 'base64'),
    type: read.type,
    width: read.width,
    height: read.height,
  };
}

describe('text capture with the camera refused', () => {
  const suite = serverAndBrowser({ media: { prompt: 'refuse' } });

  test('the capture button opens the entry page; a refused camera shows the dialog and nothing else', () =>
    onPage(suite.browser, 'capture-refused', phone, async (page) => {
      await openCapture(page, suite.server.origin);
      await page.getByRole('button', { name: 'Take a photo' }).click();
      await page.getByText('Allow camera access').waitFor();
      await page.getByRole('button', { name: 'Continue...' }).click();
      await page.getByText('Allow camera access').waitFor({ state: 'detached' });
      // Gives a late camera page or error message half a second to appear. The counts below do not
      // wait, so without the pause they could pass before anything wrong had time to show.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('ocr-camera-page').count(), 0);
      assert.equal(await page.getByRole('alert').count(), 0);
      assert.equal(await page.getByText('The camera cannot be started on this device.').count(), 0);
      assert.ok(await page.getByTestId('ocr-entry-page').isVisible());
    }));

  test('the gallery hands the chosen file to the crop page, byte for byte', () =>
    onPage(suite.browser, 'capture-gallery', phone, async (page) => {
      await openCapture(page, suite.server.origin);
      await uploadPicture(page, koreanTextPicture);
      const picture = await handedPicture(page);
      // Equal hashes prove that the file was handed on without being encoded again; comparing
      // hashes also keeps a failure message short.
      assert.equal(sha256(picture.bytes), sha256(fs.readFileSync(koreanTextPicture)));
      assert.deepEqual([picture.width, picture.height], [420, 180]);
    }));
});

describe('text capture with a camera', () => {
  // The options come from an async function here because the video fed to the camera has to be
  // prepared first.
  const suite = serverAndBrowser(async () => ({
    media: { prompt: 'accept', video: await koreanTextVideo() },
  }));

  test('the camera shows its preview and takes a picture for the crop page', () =>
    onPage(suite.browser, 'capture-camera', phone, async (page) => {
      await openCapture(page, suite.server.origin);
      await page.getByRole('button', { name: 'Take a photo' }).click();
      await page.getByTestId('ocr-camera-page').waitFor();
      // The picture is taken after the starting notice has gone, when the preview is running.
      await page.getByTestId('camera-starting').waitFor({ state: 'detached' });
      assert.equal(await page.locator('[data-testid="camera-preview"] video').count(), 1);
      await page.getByRole('button', { name: 'Take the picture' }).click();
      const picture = await handedPicture(page);
      // A camera picture is newly encoded, so there are no original bytes to compare. The type and
      // the full 420 × 180 frame are checked instead.
      assert.equal(picture.type, 'image/jpeg');
      assert.deepEqual([picture.width, picture.height], [420, 180]);

      // Back from the crop page returns to the camera, where another picture can be taken, and not
      // to the entry page.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('ocr-camera-page').waitFor();
    }));
});

describe('recognition through the client request', () => {
  const suite = serverAndBrowser();
  // Of the platform, the request frame reads only how requests carry credentials.
  installPlatform({ fetchCredentials: 'omit' } as Platform);
  // Runs in the test process and sends the picture as base64 text. The server's origin is read
  // when the function is called inside a test, not while the group is being registered.
  const getOcr = (picture: string) =>
    new OcrRepository({ origin: `${suite.server.origin}/` }).getOcr(
      fs.readFileSync(picture).toString('base64'),
    );

  test('the Korean fixture gives its words, four vertices each; the picture without text gives none', async () => {
    const words = await getOcr(koreanTextPicture);
    assert.ok(words.ok);
    assert.deepEqual(
      words.value?.map((word) => word.inferText),
      fixtureLines.flat(),
    );
    // every() would also hold for an empty list; the comparison of the words above has already
    // ruled that out.
    assert.ok(words.value?.every((word) => word.boundingPoly.vertices.length === 4));
    // A picture without text is a success with an empty list, not an error.
    assert.deepEqual(await getOcr(noTextPicture), { ok: true, value: [] });
  });
});
