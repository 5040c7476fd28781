/*
 * Drives the recognition screen inside the rendered app, with a local HTTP server answering in
 * place of the real service. A test sets `answer`, and `holding` if it wants to look at the screen
 * before the reply, and only then opens the page, because opening it sends the request. A held
 * reply goes out with `release`, and the test then waits for what the screen shows. The first
 * group covers boxes, picking and failures; the second covers what the analyze button does with
 * the text.
 */
import { Buffer } from 'node:buffer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRecognition, type Cut } from '@/navigation/capturePages';
import { closeTopDialog } from '@/navigation/dialogs';
import { navigationRef, pop, replace } from '@/navigation/navigation';
import { colors } from '@/theme/theme';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import { renderApp } from '@/testing/renderApp';
import { replyJson, startLocalHttpServer, type ReceivedRequest } from '@/testing/localHttpServer';
import { pngHeader } from '@/testing/pngHeader';

/**
 * `body` is unknown so that a test can also send replies of the wrong shape.
 */
type Answer = { status: number; body: unknown };
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
/** The next recognition's reply; a held one waits for `release`. */
let answer: Answer;
let held: (() => void)[] = [];
let holding = false;

beforeAll(async () => {
  server = await startLocalHttpServer((request, response) => {
    // `answer` is read when the reply goes out, not when the request comes in, so a held request
    // gets the value set at the time of its release.
    const reply = () => replyJson(response, answer.status, answer.body);
    // The splash's session check goes here too; it is not the recognition this file is about.
    if (!isRecognition(request)) replyJson(response, 404, {});
    else if (holding) held.push(reply);
    else reply();
  });
});
afterAll(() => server.close());
// `answer` is not reset here: a test whose page sends a request must set its own, or it gets the
// one left by an earlier test.
beforeEach(() => {
  server.received.length = 0;
  held = [];
  holding = false;
});
// Dialogs outlive the app rendered by a test; none is left to the next.
afterEach(() => act(async () => [1, 2, 3].forEach(() => closeTopDialog())));

const isRecognition = (request: ReceivedRequest) => request.url.endsWith('/api/ocr/get');
const recognitions = () => server.received.filter(isRecognition);
/**
 * `splice(0)` empties the list while handing over its replies, so none is sent twice. The replies
 * travel over HTTP, so a caller still has to wait for their effect on the screen.
 */
const release = () => act(async () => held.splice(0).forEach((reply) => reply()));

/**
 * Builds the four corners from the top left and bottom right ones, clockwise from the top left.
 */
const box = (x0: number, y0: number, x2: number, y2: number) => ({
  vertices: [
    { x: x0, y: y0 },
    { x: x2, y: y0 },
    { x: x2, y: y2 },
    { x: x0, y: y2 },
  ],
});
const word = (
  inferText: string,
  boundingPoly: ReturnType<typeof box>,
  inferConfidence?: number,
) => ({ inferText, boundingPoly, inferConfidence });
/**
 * The third word has no width (x runs from 10 to 10), so it gets no box but keeps its place: the
 * fourth word is still marker 3. The confidence of 0.3 is the one that makes a border dotted.
 */
const words = [
  word('한국어', box(20, 10, 90, 30), 0.95),
  word('공부', box(100, 40, 300, 90), 0.9),
  word('없음', box(10, 10, 10, 30)),
  word('친구', box(320, 40, 400, 90), 0.3),
];
/**
 * `fields` is unknown so that null can stand where the word list belongs.
 */
const withWords = (fields: unknown): Answer => ({
  status: 200,
  body: { success: true, data: { images: [{ fields }] } },
});

/**
 * The default size equals the rectangle of `openRecognitionOverHome`, so the reply's coordinates
 * are already the rectangle's pixels. A smaller size makes the page scale them up.
 */
const sentAsCut = (width = 720, height = 400): Promise<Cut> =>
  Promise.resolve({ png: pngHeader(width, height), size: { width, height } });

/**
 * A guest's home screen with the recognition screen over it: a 720 × 400 rectangle at
 * (40, 50) of an 800 × 500 picture, its cut sent as `cut` gives.
 */
async function openRecognitionOverHome(cut: Promise<Cut>) {
  const fake = await renderApp({
    stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' },
    origin: server.origin,
  });
  // The navigator must be mounted before `replace` can act on it. Replacing leaves home as the
  // only route, which is why a closed recognition screen is later seen as one route.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  await screen.findByTestId('home-screen');
  // The promise is dropped on purpose: it lasts until recognition closes, so waiting for it here
  // would block the test.
  await act(
    async () =>
      void openRecognition({
        address: 'file:///cache/picked.jpg',
        picture: { width: 800, height: 500 },
        rect: { x: 40, y: 50, width: 720, height: 400 },
        cut,
      }),
  );
  return fake;
}

async function openPage(cut = sentAsCut()) {
  const fake = await openRecognitionOverHome(cut);
  // Perhaps already under the dialog of a failed recognition.
  await screen.findByTestId('ocr-page', { includeHiddenElements: true });
  return fake;
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Grant and release each get their own `act`, so the effects of the touch going down are applied
 * before it is lifted.
 */
const tap = async (index: number) => {
  const marker = screen.getByTestId(`ocr-marker-${index}`);
  await act(() => fireEvent(marker, 'responderGrant'));
  await act(() => fireEvent(marker, 'responderRelease'));
};
const counter = () => screen.getByTestId('ocr-text-counter');
const text = () => screen.getByTestId('ocr-text').props.value as string;
const noText = 'Cannot detect any Korean text, please try again.';

describe('recognition', () => {
  test('the scanning bar sweeps while the words are read; then one box per word with an area, at scale 0.5', async () => {
    answer = withWords(words);
    holding = true;
    await openPage();
    // The request must have reached the server before `release`; otherwise there would be nothing
    // to send and the later reply would stay held.
    await waitFor(() => expect(held).toHaveLength(1));
    // The rectangle is 720 wide, and 720 × 0.5 = 360.
    expect(screen.getByTestId('ocr-scan-bar')).toHaveStyle({ width: 360 });
    expect(screen.queryByTestId('ocr-marker-0')).toBeNull();
    // The whole picture at scale 0.5, shifted so that the rectangle fills the view.
    expect(screen.getByTestId('ocr-picture')).toHaveStyle({
      left: -20,
      top: -25,
      width: 400,
      height: 250,
    });
    expect(JSON.parse(recognitions()[0].body).images).toBe(
      `data:image/png;base64,${Buffer.from(pngHeader(720, 400)).toString('base64')}`,
    );

    await release();
    // Word 1 spans 100 to 300 across and 40 to 90 down, so at scale 0.5 it stands at (50, 20) and
    // is 100 × 25. The bottom margin is −(20 + 25) = −45, which leaves the next marker's starting
    // point unmoved.
    await screen.findByTestId('ocr-marker-1');
    expect(screen.queryByTestId('ocr-scan-bar')).toBeNull();
    // Each box in its group's column by its margins, giving back below the room it takes.
    expect(screen.getByTestId('ocr-marker-1')).toHaveStyle({
      marginLeft: 50,
      marginTop: 20,
      marginBottom: -45,
      width: 100,
      height: 25,
    });
    // The word has a confidence of 0.9, hence the solid border.
    expect(screen.getByTestId('ocr-word-border-1')).toHaveStyle({
      height: 25,
      borderWidth: 1,
      borderStyle: 'solid',
    });
    // 10 high as drawn: it takes touches 24 high, about its middle.
    expect(screen.getByTestId('ocr-marker-0')).toHaveStyle({
      marginTop: -2,
      marginBottom: -22,
      height: 24,
    });
    // Word 0 is drawn 10 high from y = 5. Touches need 24, so 7 are added on either side: the
    // marker starts at 5 − 7 = −2, its bottom margin is −(−2 + 24) = −22, and the border sits 7
    // down inside it.
    expect(screen.getByTestId('ocr-word-border-0')).toHaveStyle({ marginTop: 7, height: 10 });
    expect(screen.queryByTestId('ocr-marker-2')).toBeNull();
    expect(screen.getByTestId('ocr-word-border-3')).toHaveStyle({ borderStyle: 'dotted' });
    expect(screen.queryByText(noText)).toBeNull();
  });

  test('taps in any order give the words in reply order, with the counter; select all and reset', async () => {
    answer = withWords(words);
    await openPage();
    await screen.findByTestId('ocr-marker-0');
    expect(counter()).toHaveTextContent('0 / 256');
    // The later word is tapped first, to show that the order of the reply decides and not that of
    // the taps. The counter includes the space: 3 + 1 + 2 = 6.
    await tap(3);
    await tap(0);
    expect(text()).toBe('한국어 친구');
    expect(counter()).toHaveTextContent('6 / 256');
    expect(screen.getByTestId('ocr-word-border-0')).toHaveStyle({
      backgroundColor: colors.accentLightSelected,
    });
    expect(screen.getByTestId('ocr-word-border-1')).toHaveStyle({
      backgroundColor: 'transparent',
    });

    await press('Select all');
    // Select all also takes the third word, which has no box and so cannot be tapped.
    await waitFor(() => expect(text()).toBe('한국어 공부 없음 친구'));
    expect(screen.getByTestId('ocr-word-border-1')).toHaveStyle({
      backgroundColor: colors.accentLightSelected,
    });

    await press('Clear the text');
    expect(text()).toBe('');
    expect(counter()).toHaveTextContent('0 / 256');
    // Index 2 is left out because that word has no border to look up.
    for (const index of [0, 1, 3])
      expect(screen.getByTestId(`ocr-word-border-${index}`)).toHaveStyle({
        backgroundColor: 'transparent',
      });
  });

  test('the text form stands on the open keyboard, and goes back down when it closes', async () => {
    answer = withWords(words);
    const fake = await openPage();
    await screen.findByTestId('ocr-marker-0');
    // The parent is the absolutely placed view around the form, whose `bottom` follows the
    // keyboard. It is looked up anew for each check.
    const form = () => screen.getByTestId('ocr-text-form').parent;
    await act(() => fireEvent(screen.getByTestId('ocr-text'), 'focus'));
    await act(async () => fake.keyboard.show(300));
    expect(form()).toHaveStyle({ position: 'absolute', bottom: 300 });
    await act(async () => fake.keyboard.hide());
    expect(form()).toHaveStyle({ position: 'absolute', bottom: 0 });
  });

  test('select all pressed before the words arrive picks them all when they do', async () => {
    answer = withWords(words);
    holding = true;
    await openPage();
    await press('Select all');
    // The second press must not undo the first: the wish to pick everything stays until the words
    // come.
    await press('Select all');
    await waitFor(() => expect(held).toHaveLength(1));
    await release();
    await waitFor(() => expect(text()).toBe('한국어 공부 없음 친구'));
  });

  // Statuses 413, 503 and 504 have messages of their own. The other failures, and a reply without
  // words, share the message that no text was found.
  test.each([
    ['no words', withWords([]), noText],
    ['no word list', withWords(null), noText],
    ['a malformed reply', { status: 200, body: { data: { images: [] } } }, noText],
    ['a server error', { status: 500, body: {} }, noText],
    [
      'a picture too large',
      { status: 413, body: {} },
      'The picture is too large to read. Crop a smaller part and try again.',
    ],
    [
      'a busy or missing engine',
      { status: 503, body: {} },
      'Text recognition is not available right now. Please try again later.',
    ],
    [
      'a time-out of the engine',
      { status: 504, body: {} },
      'Reading the text took too long. Please try again.',
    ],
  ])(
    '%s: the dialog once, no boxes, the bar gone, the text form still usable',
    async (_name, given, message) => {
      answer = given;
      await openPage();
      expect(await screen.findByText(message)).toBeTruthy();
      // The title is counted because a dialog opened twice would still satisfy the search for its
      // message.
      expect(screen.getAllByText('Analysis error')).toHaveLength(1);
      expect(screen.queryByTestId('ocr-scan-bar')).toBeNull();
      expect(screen.queryByTestId('ocr-marker-0')).toBeNull();
      // The dialog hides the page from role queries, so it has to go before the button can be
      // pressed. With no words to pick, select all must leave the field open to typing.
      await act(async () => closeTopDialog());
      await press('Select all');
      await act(() => fireEvent.changeText(screen.getByTestId('ocr-text'), '직접'));
      expect(counter()).toHaveTextContent('2 / 256');
    },
  );

  test('boxes of a cut sent smaller stand in the pixels of the rectangle', async () => {
    // The cut is 360 wide for a rectangle of 720, so coordinates double: x from 50 to 150 becomes
    // 100 to 300, then 50 to 150 on the screen, 100 wide.
    answer = withWords([word('공부', box(50, 20, 150, 45))]);
    await openPage(sentAsCut(360, 200));
    // Twice the sent pixels, then the screen's scale of 0.5.
    expect(await screen.findByTestId('ocr-marker-0')).toHaveStyle({
      marginLeft: 50,
      marginTop: 20,
      width: 100,
      height: 25,
    });
  });

  test('a cut that cannot be made: the translated message, the screen closes, nothing is sent', async () => {
    const failing = Promise.reject(new Error('the canvas is too large'));
    // Marks the rejection as handled before the screen waits for the cut, so the test run does not
    // report it. The promise itself still rejects for the screen.
    failing.catch(() => undefined);
    // `openPage` is not used here, since it looks for a page that closes by itself.
    await openRecognitionOverHome(failing);
    expect(
      await screen.findByText('This picture cannot be read. Please choose another one.'),
    ).toBeTruthy();
    await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(1));
    expect(screen.queryByText(noText)).toBeNull();
    expect(recognitions()).toHaveLength(0);
  });

  test('a result that arrives after the screen closed is ignored', async () => {
    // An empty list would open the dialog if the closing page still listened, so its absence shows
    // that the result was dropped.
    answer = withWords([]);
    holding = true;
    await openPage();
    await waitFor(() => expect(held).toHaveLength(1));
    // Still in its closing transition when the reply comes.
    await act(async () => pop());
    await release();
    await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(1));
    // Lets pending updates run, so that a late dialog would be on the screen before the check.
    await act(async () => {});
    expect(screen.queryByText(noText)).toBeNull();
  });
});

describe('analyze', () => {
  const lengthDialog =
    'The beta-version of Vozovazi is limited to a maximum of 256 characters and 4 sentences at a time, so you can focus on all the information it provides.';

  // Opens the page on a reply without words and closes the resulting dialog, so that the field
  // holds nothing but `value`.
  async function typed(value: string) {
    answer = withWords([]);
    await openPage();
    await screen.findByText(noText);
    await act(async () => closeTopDialog());
    await act(() => fireEvent.changeText(screen.getByTestId('ocr-text'), value));
  }

  test('opens the analyzer on the percent-encoded text and closes the capture screens', async () => {
    await typed('a&b#c+d%e 한국');
    await press('Analyze');
    await waitFor(() => expect(screen.queryByTestId('ocr-page')).toBeNull());
    // Unescaped, `&` and `#` would cut the text short, `+` could be read as a space and `%` as the
    // start of an escape. The origin loses its trailing slash so that the address does not get
    // two.
    expect(lastFakeWebView().loaded).toEqual([
      `${server.origin.replace(/\/$/, '')}/?v=2.1.7&explore=1&text=a%26b%23c%2Bd%25e%20%ED%95%9C%EA%B5%AD`,
    ]);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/HomeScreen',
    ]);
  });

  test.each([
    ['256 code units are sent', 'a'.repeat(254) + '😀', colors.counter, true],
    ['257 show the dialog and stay', 'a'.repeat(255) + '😀', colors.counterOver, false],
  ])('%s', async (_name, value, colour, sent) => {
    // Only the length of `value` is used: the reply holds one word of that many single-unit
    // syllables, and picking it fills the field.
    answer = withWords([word('가'.repeat(value.length), box(0, 0, 10, 10))]);
    await openPage();
    await screen.findByTestId('ocr-marker-0');
    // Picked words may make the text longer than typing allows.
    const model = screen.getByTestId('ocr-text');
    await act(() => fireEvent.changeText(model, ''));
    await press('Select all');
    await waitFor(() => expect(text()).toHaveLength(value.length));
    expect(counter()).toHaveTextContent(`${value.length} / 256`);
    expect(counter()).toHaveStyle({ color: colour });
    await press('Analyze');
    if (sent) {
      await waitFor(() => expect(screen.queryByTestId('ocr-page')).toBeNull());
      expect(lastFakeWebView().loaded).toHaveLength(1);
    } else {
      expect(await screen.findByText(lengthDialog)).toBeTruthy();
      expect(screen.getByTestId('ocr-page', { includeHiddenElements: true })).toBeTruthy();
      expect(lastFakeWebView().loaded).toEqual([]);
    }
  });
});
