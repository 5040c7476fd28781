/*
 * Takes a picture from the gallery or Chromium's fake camera through the crop page to the
 * recognition page, where each word becomes a numbered marker. Taps, drags and typing turn markers
 * into the text that the analyzer page receives. The gallery tests arrive through recognise, which
 * ends in scan; the camera test walks its own way to the crop page and joins at scan. Neither
 * helper waits for words, so each test waits for the markers, bar or dialog it needs. Two tests
 * put a route on the recognition request, which has to be in place before the picture is chosen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fixtureLines } from '../server/src/ocr/fixtures/koreanText';
import { guestStore, openHome, pageFrame, seedStore } from './support/app';
import { onPage, phone } from './support/browser';
import { gridReply } from './support/capture';
import { koreanTextPicture, koreanTextVideo, noTextPicture } from './support/fakeCamera';
import { serverAndBrowser } from './support/suite';
import type { Page, Route } from 'playwright-core';

/**
 * Flattening the lines makes the index in this list the same as the number in a marker's test id,
 * counted in reading order.
 */
const words = fixtureLines.flat();
const noText = 'Cannot detect any Korean text, please try again.';

/** From the stand-in page's capture button through the gallery and the crop page to recognition. */
async function recognise(page: Page, origin: string, picture: string): Promise<void> {
  await seedStore(page, guestStore);
  const frame = await openHome(page, origin);
  await frame.locator('#call-ocr').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event that the click sets off.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a picture' }).click();
  await (await chooser).setFiles(picture);
  await scan(page);
}

async function scan(page: Page): Promise<void> {
  // The crop control has to be there before Scan is pressed. When this helper returns, the
  // recognition page is open but its words may still be on their way.
  await page.getByTestId('crop-control').waitFor();
  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByTestId('ocr-page').waitFor();
}

const marker = (page: Page, index: number) => page.getByTestId(`ocr-marker-${index}`);
const textBox = (page: Page) => page.getByTestId('ocr-text');
const counter = (page: Page) => page.getByTestId('ocr-text-counter');

/** Picks words 1 then 0, against reading order; the text keeps reading order. */
async function pickTwoInReverse(page: Page): Promise<string> {
  await marker(page, 1).click();
  await marker(page, 0).click();
  const expected = `${words[0]} ${words[1]}`;
  assert.equal(await textBox(page).inputValue(), expected);
  // The counter shows the length of the joined text, space included: words of 3 and 2 characters
  // give 3 + 1 + 2, so "6 / 256".
  assert.equal(await counter(page).innerText(), `${expected.length} / 256`);
  return expected;
}

/** Analyze returns to the home screen, whose analyzer page shows what was handed over. */
async function analyzeAndCheckHome(page: Page, expected: string): Promise<void> {
  await page.getByRole('button', { name: 'Analyze' }).click();
  // The recognition page has to be gone first; only then are the home screen and the frame with
  // explore=1 looked for. The count at the end looks just once, and proves that the page where the
  // picture was chosen has closed too.
  await page.getByTestId('ocr-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').waitFor();
  const analyzer = await pageFrame(page, 'explore=1');
  assert.equal(await analyzer.locator('#handed-text').innerText(), expected);
  assert.equal(await page.getByTestId('ocr-entry-page').count(), 0);
}

describe('recognition of a picture from the gallery', () => {
  const suite = serverAndBrowser();

  test('the scanning bar while the words are read, then one box per word; two taps in reverse give reading order; analyze goes home', () =>
    onPage(suite.browser, 'recognition-gallery', phone, async (page) => {
      // The reply is held until the bar has been seen, so a quick engine cannot hide it.
      let pass: () => void = () => {};
      // A promise runs its callback at once, so pass is already the real resolver when the route
      // below is set. The empty function only gives the variable a first value.
      const seen = new Promise<void>((resolve) => (pass = resolve));
      // Set before the picture is chosen, so that the request cannot slip past. The request then
      // goes on to the real server once seen resolves.
      await page.route('**/api/ocr/get', async (route: Route) => {
        await seen;
        await route.continue();
      });
      await recognise(page, suite.server.origin, koreanTextPicture);
      await page.getByTestId('ocr-scan-bar').waitFor();
      // The order matters: released before the bar was awaited, the reply could remove the bar
      // unseen; never released, the request would hang and no marker would come.
      pass();
      // Counting does not wait, so the last expected marker is awaited first. The exact count then
      // rules out extra boxes.
      await marker(page, words.length - 1).waitFor();
      await page.getByTestId('ocr-scan-bar').waitFor({ state: 'detached' });
      assert.equal(await page.locator('[data-testid^="ocr-marker-"]').count(), words.length);
      const expected = await pickTwoInReverse(page);
      await analyzeAndCheckHome(page, expected);
    }));

  test('a drag from near the end of the first word across the line picks both; a tap still unpicks one', () =>
    onPage(suite.browser, 'recognition-drag', phone, async (page) => {
      await recognise(page, suite.server.origin, koreanTextPicture);
      await marker(page, 1).waitFor();
      const [first, second] = [
        await marker(page, 0).boundingBox(),
        await marker(page, 1).boundingBox(),
      ];
      assert.ok(first && second);
      // The whole drag stays at the middle height of the first word, so it reaches the second only
      // because both stand on one line.
      const y = first.y + first.height / 2;
      // The finger goes down on the first word and leaves it before the drag is recognised.
      await page.mouse.move(first.x + first.width - 3, y);
      await page.mouse.down();
      // Twelve steps send moves in between, as a finger would. With a first box at x 20 and 60
      // wide, the drag starts at 77, only 3 pixels inside its right edge.
      await page.mouse.move(second.x + second.width - 2, y, { steps: 12 });
      await page.mouse.up();
      assert.equal(await textBox(page).inputValue(), `${words[0]} ${words[1]}`);
      // Unpicking by a tap right after the drag shows that the drag has ended and that markers
      // still toggle.
      await marker(page, 0).click();
      assert.equal(await textBox(page).inputValue(), words[1]);
    }));

  test('a drag of three quick mouse moves, each straight onto the next box, picks every word its path crosses', () =>
    onPage(suite.browser, 'recognition-quick-drag', phone, async (page) => {
      await recognise(page, suite.server.origin, koreanTextPicture);
      await marker(page, words.length - 1).waitFor();
      // Promise.all keeps the order of the words, so box i belongs to marker i.
      const boxes = await Promise.all(words.map(async (_word, i) => marker(page, i).boundingBox()));
      const [first, second, third, fourth] = boxes.map((box) => {
        assert.ok(box);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
      // Along the first line, down to the end of the second and back along it.
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      // Without steps, each move is a single event at its target, with no points between. The
      // centres are visited in the order 0, 1, 3, 2, yet the text has to come out in reading
      // order.
      await page.mouse.move(second.x, second.y);
      await page.mouse.move(fourth.x, fourth.y);
      await page.mouse.move(third.x, third.y);
      await page.mouse.up();
      assert.equal(await textBox(page).inputValue(), words.join(' '));
      // The markers' checked state is compared as well as the text, so the two cannot drift apart
      // unnoticed.
      assert.equal(
        await page.locator('[data-testid^="ocr-marker-"][aria-checked="true"]').count(),
        words.length,
      );
    }));

  test('the text box grows line by line as picks lengthen the text, up to three lines, then scrolls', () =>
    onPage(suite.browser, 'recognition-long-text', phone, async (page) => {
      // The reply is made here, so the words in the picture play no part; the test needs markers 0
      // to 31.
      await page.route('**/api/ocr/get', (route) => route.fulfill({ json: gridReply(32, 8) }));
      await recognise(page, suite.server.origin, koreanTextPicture);
      await marker(page, 31).waitFor();
      // clientHeight includes the padding, so twice the top padding is taken off before dividing
      // by the line height: 64 high with padding 8 and lines of 24 gives 48 / 24 = 2. This relies
      // on equal padding above and below and a line height in pixels. A hidden value of 0 means
      // there is nothing to scroll.
      const seen = () =>
        textBox(page).evaluate((box) => ({
          lines: Math.round(
            (box.clientHeight - parseFloat(getComputedStyle(box).paddingTop) * 2) /
              parseFloat(getComputedStyle(box).lineHeight),
          ),
          hidden: box.scrollHeight - box.clientHeight,
        }));
      await marker(page, 0).tap();
      assert.deepEqual(await seen(), { lines: 1, hidden: 0 });
      // Starts at 1 because marker 0 is already picked, and a second tap would unpick it.
      for (let i = 1; i < 10; i++) await marker(page, i).tap();
      assert.deepEqual(await seen(), { lines: 2, hidden: 0 });
      await page.getByRole('button', { name: 'Select all' }).click();
      const all = await seen();
      assert.equal(all.lines, 3);
      assert.ok(all.hidden > 0, 'the rest of the text is there to scroll to');
      // Its last line scrolls into view inside the box, above the buttons.
      await textBox(page).evaluate((box) => (box.scrollTop = box.scrollHeight));
      const [box, analyze] = [
        await textBox(page).boundingBox(),
        await page.getByRole('button', { name: 'Analyze' }).boundingBox(),
      ];
      assert.ok(box && analyze && box.y + box.height <= analyze.y);
      // At the very end of the scroll range the part from scrollTop down is exactly as high as the
      // box: 200 in all, 80 showing, scrollTop 120.
      assert.equal(
        await textBox(page).evaluate((element) => element.scrollHeight - element.scrollTop),
        await textBox(page).evaluate((element) => element.clientHeight),
      );
    }));

  test('the picture without text shows the error dialog once, and no boxes', () =>
    onPage(suite.browser, 'recognition-no-text', phone, async (page) => {
      await recognise(page, suite.server.origin, noTextPicture);
      await page.getByText(noText).waitFor();
      await page.getByTestId('ocr-scan-bar').waitFor({ state: 'detached' });
      // Half a second leaves time for a second dialog to appear; the counts that follow look only
      // once.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(noText).count(), 1);
      assert.equal(await page.locator('[data-testid^="ocr-marker-"]').count(), 0);
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText(noText).waitFor({ state: 'detached' });
    }));

  test('the text by keyboard: a tap in the box, typing, and Enter opens the analyzer on it', () =>
    onPage(suite.browser, 'recognition-keyboard', phone, async (page) => {
      await recognise(page, suite.server.origin, koreanTextPicture);
      await marker(page, 0).waitFor();
      await marker(page, 0).tap();
      await textBox(page).tap();
      // A tap puts the caret where it lands, perhaps inside the word, so End moves it behind the
      // word before typing.
      await page.keyboard.press('End');
      await page.keyboard.type(' 123 abc');
      assert.equal(await textBox(page).inputValue(), `${words[0]} 123 abc`);
      await page.keyboard.press('Enter');
      await page.getByTestId('ocr-page').waitFor({ state: 'detached' });
      const analyzer = await pageFrame(page, 'explore=1');
      assert.equal(await analyzer.locator('#handed-text').innerText(), `${words[0]} 123 abc`);
    }));

  test('a text over 256 code units shows the length dialog and the screen stays', () =>
    onPage(suite.browser, 'recognition-too-long', phone, async (page) => {
      await recognise(page, suite.server.origin, koreanTextPicture);
      await marker(page, 0).waitFor();
      // 130 characters as typed, 260 code units as sent.
      await textBox(page).fill('😀'.repeat(130));
      // The box takes the long text uncut and the counter runs past its limit, 4 over. Only
      // Analyze refuses it.
      assert.equal(await counter(page).innerText(), '260 / 256');
      assert.equal(
        await counter(page).evaluate((element) => getComputedStyle(element).color),
        'rgb(246, 58, 58)',
      );
      await page.getByRole('button', { name: 'Analyze' }).click();
      await page
        .getByText('The beta-version of Vozovazi is limited to a maximum of 256 characters')
        .waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      assert.ok(await page.getByTestId('ocr-page').isVisible());
      // The text is still complete after the dialog, so the user can shorten it instead of
      // starting again.
      assert.equal(await textBox(page).inputValue(), '😀'.repeat(130));
    }));
});

describe('recognition of a photograph', () => {
  // A suite of its own, because these media options are not wanted for the gallery tests.
  const suite = serverAndBrowser(async () => ({
    media: { prompt: 'accept', video: await koreanTextVideo() },
  }));

  test("Chromium's fake camera, through crop and recognition, to the analyzer", () =>
    onPage(suite.browser, 'recognition-camera', phone, async (page) => {
      await seedStore(page, guestStore);
      const frame = await openHome(page, suite.server.origin);
      await frame.locator('#call-ocr').click();
      await page.getByRole('button', { name: 'Take a photo' }).click();
      await page.getByTestId('camera-starting').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Take the picture' }).click();
      await scan(page);
      // Marker 1 is awaited because the next helper picks words 0 and 1. No reply is stubbed here,
      // so the wait covers the recognition of the camera's picture.
      await marker(page, 1).waitFor({ timeout: 30_000 });
      const expected = await pickTwoInReverse(page);
      await analyzeAndCheckHome(page, expected);
    }));
});
