/*
 * Puts large photographs, an undecodable picture and a camera still through the capture flow and
 * checks what reaches recognition and what the user sees. Uploads are observed from the browser
 * side: a listener decodes the image out of each recognition request, so a test can compare its
 * pixel size and byte length with the configured limits. That listener must be attached before the
 * scan starts. The camera test uses a suite of its own and compares the requested resolution, the
 * live preview and the picture taken.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, test } from 'node:test';
import defaults from '../src/modules/buildSettingDefaults.json';
import { defaultSettings } from '../server/src/settings';
import { onPage, phone } from './support/browser';
import { openCapture, uploadPicture } from './support/capture';
import { photoWithText } from './support/photos';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

const unreadable = 'This picture cannot be read. Please choose another one.';
/**
 * The limits are read from the settings' defaults, so changing a default moves the bounds of these
 * tests with it.
 */
const maxPixels = Number(defaults.settings.ocrUploadMaxPixels.fallback);
const maxBytes = Number(defaults.settings.ocrUploadMaxBytes.fallback);

/** The PNG of each recognition request the page sends. */
function keepUploads(page: Page): Buffer[] {
  // The array is returned empty and the listener goes on filling it, so callers read it after the
  // scan.
  const uploads: Buffer[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/ocr/get')) return;
    const { images } = JSON.parse(request.postData() ?? '{}') as { images: string };
    // `images` is a data URL, and the base64 part starts after its first comma. Without a comma
    // indexOf gives -1, the slice starts at 0 and the whole string is decoded.
    uploads.push(Buffer.from(images.slice(images.indexOf(',') + 1), 'base64'));
  });
  return uploads;
}

/**
 * A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
 * Width and height follow at bytes 16 and 20 as big-endian numbers.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

/** Gallery, default crop, a tap on "Scan": the recognition screen with its bar at once. */
async function scanPhoto(page: Page, origin: string, width: number, height: number) {
  await openCapture(page, origin);
  const photo = await photoWithText(page, width, height);
  await uploadPicture(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('crop-control').waitFor();
  await page.getByRole('button', { name: 'Scan' }).tap();
  // Before the cut is made and sent: the scanning bar over the chosen part.
  await page.getByTestId('ocr-scan-bar').waitFor({ timeout: 2_000 });
}

/** The words on the boxes the screen shows. */
async function markedWords(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements, so the first box is awaited here, for no longer than
  // the server's own default recognition limit.
  await page.getByTestId('ocr-marker-0').waitFor({ timeout: defaultSettings.ocrTimeoutMs });
  return page
    .locator('[data-testid^="ocr-marker-"]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
}

describe('whole photographs', () => {
  const suite = serverAndBrowser();

  test('a 4000 × 3000 photograph with text in a quarter, default crop: its words whole within the time limit', () =>
    onPage(suite.browser, 'photo-12mp', phone, async (page) => {
      const uploads = keepUploads(page);
      await scanPhoto(page, suite.server.origin, 4000, 3000);
      const words = await markedWords(page);
      // Labels are compared as whole words, so a word split over two boxes does not count.
      for (const word of ['대한민국은', '민주공화국이다.', '지하철', '정상적으로'])
        assert.ok(words.includes(word), `${word} among ${words.join(' ')}`);
      assert.equal(await page.getByText('Analysis error').count(), 0);
      // The default crop keeps nine tenths of each side: 4000 × 0.9 = 3600 and 3000 × 0.9 = 2700.
      // A picture of this size is sent without being scaled down.
      assert.deepEqual(pngSize(uploads[0]), { width: 3600, height: 2700 });
    }));

  test('an 8000 × 6000 photograph travels at most at the configured size, and its words come', () =>
    onPage(suite.browser, 'photo-48mp', phone, async (page) => {
      const uploads = keepUploads(page);
      await scanPhoto(page, suite.server.origin, 8000, 6000);
      const words = await markedWords(page);
      assert.ok(words.includes('대한민국은'), words.join(' '));
      assert.equal(uploads.length, 1);
      // The cut measures 7200 × 5400, or 38,880,000 pixels. The proportion check below rounds
      // (width / height) × 3 to a whole number, so the pixel or so lost in scaling does not
      // matter.
      const { width, height } = pngSize(uploads[0]);
      assert.ok(width * height <= maxPixels, `${width} × ${height}`);
      assert.ok(uploads[0].length <= maxBytes, `${uploads[0].length} bytes`);
      // The first rectangle, 7200 × 5400, in its proportions.
      assert.equal(Math.round((width / height) * 3), 4);
    }));

  test('a picture the browser cannot decode: the message on the crop page, which stays usable', () =>
    onPage(suite.browser, 'photo-undecodable', phone, async (page) => {
      await openCapture(page, suite.server.origin);
      // A TIFF: its header gives the size, the browser has no decoder for it.
      const tiff = execFileSync('convert', ['-size', '64x48', 'xc:#336699', 'tiff:-']);
      // The picture was made by the `convert` command, so that program has to be installed where
      // the tests run.
      await uploadPicture(page, { name: 'scan.tiff', mimeType: 'image/tiff', buffer: tiff });
      await page.getByText(unreadable).waitFor();
      await page.getByRole('button', { name: 'Close' }).tap();
      // The message must be gone before the next scan, or the wait for the same text would be met
      // by the old one.
      await page.getByText(unreadable).waitFor({ state: 'detached' });
      // Scan tries again and says so again; back leads to the entry page.
      await page.getByRole('button', { name: 'Scan' }).tap();
      await page.getByText(unreadable).waitFor();
      await page.getByRole('button', { name: 'Close' }).tap();
      await page.getByTestId('ocr-page').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      await page.getByTestId('ocr-entry-page').waitFor();
    }));
});

describe('the web camera', () => {
  const suite = serverAndBrowser({ media: { prompt: 'accept' } });

  test('asks for the back camera at a high resolution, and the still has it', () =>
    onPage(suite.browser, 'camera-resolution', phone, async (page) => {
      // Runs before the page's own scripts, so the app finds the wrapped function. The bind is
      // needed because getUserMedia fails when called without its `mediaDevices` object, and the
      // JSON round trip keeps the constraints as they were at the call.
      await page.addInitScript(`{
        const asked = (window.cameraRequests = []);
        const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = (constraints) => {
          asked.push(JSON.parse(JSON.stringify(constraints)));
          return getUserMedia(constraints);
        };
      }`);
      await openCapture(page, suite.server.origin);
      await page.getByRole('button', { name: 'Take a photo' }).tap();
      await page.getByTestId('ocr-camera-page').waitFor();
      // A video reports a size of 0 × 0 until its stream has loaded, so the preview is measured
      // only after the starting notice has gone.
      await page.getByTestId('camera-starting').waitFor({ state: 'detached' });
      const [asked] = (await page.evaluate('window.cameraRequests')) as {
        video: { facingMode?: string; width?: { ideal: number }; height?: { ideal: number } };
      }[];
      assert.equal(asked.video.facingMode, 'environment');
      // For example, 3840 × 2160 gives 8,294,400 and passes, while 1920 × 1080 gives 2,073,600 and
      // does not. A missing size counts as 0 and fails the check.
      assert.ok((asked.video.width?.ideal ?? 0) * (asked.video.height?.ideal ?? 0) >= 8_000_000);
      const shown = await page
        .locator('[data-testid="camera-preview"] video')
        .evaluate((video: HTMLVideoElement) => [video.videoWidth, video.videoHeight]);
      // Without this floor, a small preview and an equally small still would satisfy the
      // comparison at the end.
      assert.ok(shown[0] >= 1920, `the fake camera's preview is ${shown.join(' × ')}`);

      await page.getByRole('button', { name: 'Take the picture' }).tap();
      await page.getByTestId('crop-control').waitFor();
      const picture = await page
        .locator('[data-testid="crop-image"] img')
        .evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
      assert.deepEqual(picture, shown);
    }));
});
