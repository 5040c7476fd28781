/*
 * Walks a guest from the home screen to the entry page and on through its two ways to a picture,
 * the camera and the gallery, inside the whole app on a fake platform. Permission answers, gallery
 * picks and camera controllers are scripted on `fake`, which openEntry() makes anew, so a test
 * calls it first and adjusts the fake afterwards. Outcomes are read from the screen, the fake's
 * records, the navigation routes and the captured debug log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeTopDialog } from '@/navigation/dialogs';
import { navigationRef, replace } from '@/navigation/navigation';
import { setDebugSink } from '@/modules/debugLog';
import type { FakePlatform } from '@/platform/fakePlatform';
import type { Statuses } from '@/platform/permissions/permissions.fake';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import { jpegHeader } from '@/testing/jpegHeader';
import { renderApp } from '@/testing/renderApp';

const guest = { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' };
let fake: FakePlatform;
let log: string[];

/** The home screen of a guest, whose page calls "OcrChannel". */
async function openEntry(permissions: Partial<Statuses> = {}) {
  fake = await renderApp({ stored: guest, permissions });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  await act(() => lastFakeWebView().call('OcrChannel', [{}]));
  await screen.findByTestId('ocr-entry-page');
}

// A fresh array keeps one test's lines out of the next. Setting SHOWLOG in the environment also
// prints them, which helps to follow a failing run.
beforeEach(() => {
  log = [];
  setDebugSink((line) => {
    log.push(line);
    if (process.env.SHOWLOG) console.log(line);
  });
});
afterEach(() => setDebugSink(null));

const press = (name: RegExp | string) =>
  act(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * An empty async act lets promises that are ready to continue, and the renders they cause, run
 * through. It serves cases where nothing new appears that a test could wait for.
 */
const settle = () => act(async () => {});
const dialogShown = () => screen.queryByText('Allow camera access') !== null;

test('the page channel opens the entry page, whose cross goes back to the home screen', async () => {
  await openEntry();
  expect(screen.getByRole('header')).toHaveTextContent('Take or upload a photo of Korean text.');
  await press('Back to the analyzer');
  await waitFor(() => expect(screen.queryByTestId('ocr-entry-page')).toBeNull());
  expect(screen.getByTestId('home-screen')).toBeTruthy();
});

describe('camera permissions', () => {
  // A row gives the statuses at the start, the answers to the permission request, what is done
  // with the dialog, and the expected outcome. The camera opens only with both permissions: in
  // 'camera only' the microphone is refused, so the entry page stays. A camera refused for good is
  // not requested again; the settings page opens once instead.
  test.each([
    [
      'both granted',
      { camera: 'granted', microphone: 'granted' },
      {},
      null,
      { dialog: false, requests: 0, settings: 0, camera: true },
    ],
    [
      'both granted after the dialog',
      { camera: 'denied' },
      { camera: 'granted', microphone: 'granted' },
      'continue',
      { dialog: true, requests: 1, settings: 0, camera: true },
    ],
    [
      'camera only',
      { camera: 'granted', microphone: 'denied' },
      { microphone: 'denied' },
      'continue',
      { dialog: true, requests: 1, settings: 0, camera: false },
    ],
    [
      'refused at the prompt',
      {},
      { camera: 'denied', microphone: 'denied' },
      'continue',
      { dialog: true, requests: 1, settings: 0, camera: false },
    ],
    [
      'dialog dismissed',
      {},
      { camera: 'granted', microphone: 'granted' },
      'dismiss',
      { dialog: true, requests: 0, settings: 0, camera: false },
    ],
    [
      'refused for good',
      { camera: 'permanentlyDenied', microphone: 'granted' },
      {},
      'continue',
      { dialog: true, requests: 0, settings: 1, camera: false },
    ],
  ] as const)('%s', async (_name, statuses, answers, onDialog, expected) => {
    await openEntry(statuses);
    fake.permissions.answers = answers;
    await press('Take a photo');
    expect(dialogShown()).toBe(expected.dialog);
    if (onDialog === 'continue') await press('Continue...');
    if (onDialog === 'dismiss') await act(async () => closeTopDialog());
    await settle();
    // A request names both permissions in this order, even when the camera is already granted. A
    // count of 0 makes an empty list, so an unwanted request fails the test.
    expect(fake.permissions.requests).toEqual(
      Array(expected.requests).fill(['camera', 'microphone']),
    );
    expect(fake.permissions.settingsOpened).toBe(expected.settings);
    expect(screen.queryByTestId('ocr-camera-page') !== null).toBe(expected.camera);
    if (!expected.camera) expect(screen.getByTestId('ocr-entry-page')).toBeTruthy();
  });

  test('refused for good: granted on the settings page, the camera opens on return', async () => {
    await openEntry({ camera: 'permanentlyDenied', microphone: 'permanentlyDenied' });
    // Takes the place of what the user changes on the settings page. 'Take a photo' is not pressed
    // again afterwards, so the app has to look at the permissions anew by itself.
    fake.permissions.changedInSettings = { camera: 'granted', microphone: 'granted' };
    await press('Take a photo');
    await press('Continue...');
    expect(await screen.findByTestId('ocr-camera-page')).toBeTruthy();
  });
});

describe('gallery', () => {
  // The picker opens in all three rows, whatever the status. Only the permanent refusal opens the
  // settings page, and it does so once.
  test.each([
    ['granted', 'granted', 0],
    ['not yet granted', 'denied', 0],
    ['refused for good: the settings page first, the picker anyway', 'permanentlyDenied', 1],
  ] as const)('%s', async (_name, status, settings) => {
    await openEntry({ photoLibrary: status });
    // The crop page frames a picture only after reading its size from the header, so the picked
    // path needs a file with a valid one.
    fake.fileBytes.files.set('file:///cache/picked.jpg', jpegHeader({ width: 400, height: 300 }));
    await press('Upload a picture');
    expect(fake.permissions.settingsOpened).toBe(settings);
    expect(fake.gallery.picks).toEqual([{ quality: 70 }]);
    expect(await screen.findByTestId('crop-image')).toHaveProp('source', {
      uri: 'file:///cache/picked.jpg',
    });
    await press('Back');
    await waitFor(() => expect(screen.getByTestId('ocr-entry-page')).toBeTruthy());
  });

  // The last column holds the log lines expected under the '_selectImage' prefix: a cancel
  // resolves to null and logs none, while a rejection logs one line with the error's message.
  test.each([
    ['a cancel', async () => null, []],
    [
      'a picker error',
      async () => Promise.reject(new Error('no picker')),
      ['_selectImage failed: no picker'],
    ],
  ])('%s leaves the entry page as it was', async (_name, next, lines) => {
    await openEntry();
    fake.gallery.next = next;
    await press('Upload a picture');
    await settle();
    expect(screen.queryByTestId('ocr-edit-image-page')).toBeNull();
    expect(screen.getByTestId('ocr-entry-page')).toBeTruthy();
    expect(log.filter((line) => line.startsWith('_selectImage'))).toEqual(lines);
  });

  test('a second press while the picker is open is ignored', async () => {
    await openEntry();
    // `choose` gets its real value when the picker opens. The promise stays pending across both
    // presses, so the second one falls while the first pick is still open.
    let choose: (path: string) => void = () => {};
    fake.gallery.next = () => new Promise((resolve) => (choose = resolve));
    fake.fileBytes.files.set('file:///cache/picked.jpg', jpegHeader({ width: 400, height: 300 }));
    await press('Upload a picture');
    await press('Upload a picture');
    await act(async () => choose('file:///cache/picked.jpg'));
    await screen.findByTestId('ocr-edit-image-page');
    expect(fake.gallery.picks).toHaveLength(1);
    // The home screen, the entry page and one crop page; a second pick carried through would have
    // added a fourth route.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/HomeScreen',
      'page',
      'page',
    ]);
  });
});

describe('camera', () => {
  const granted = { camera: 'granted', microphone: 'granted' } as const;

  test('no camera on the device: a short message, and the entry page stays', async () => {
    await openEntry(granted);
    fake.camera.list = [];
    await press('Take a photo');
    expect(await screen.findByText('The camera cannot be started on this device.')).toBeTruthy();
    expect(screen.queryByTestId('ocr-camera-page')).toBeNull();
  });

  test('a camera that fails to start closes its page and says so on the entry page', async () => {
    await openEntry(granted);
    await press('Take a photo');
    await screen.findByTestId('ocr-camera-page');
    // The failure arrives while the camera page is open. The check after it includes hidden
    // elements, so a camera page merely covered by another would still count as present and fail
    // the test.
    await act(async () => fake.camera.opened[0].fail('in use by another app'));
    await waitFor(() =>
      expect(screen.queryByTestId('ocr-camera-page', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByText('The camera cannot be started on this device.')).toBeTruthy();
    await waitFor(() => expect(fake.camera.opened[0].released).toBe(true));
  });

  test('spinner until the camera runs, then the preview scaled to cover; one picture per press in flight', async () => {
    await openEntry(granted);
    await press('Take a photo');
    await screen.findByTestId('ocr-camera-page');
    const [controller] = fake.camera.opened;
    expect(controller.enableAudio).toBe(true);
    expect(screen.getByTestId('camera-starting')).toBeTruthy();
    await act(async () => controller.start({ width: 1280, height: 720 }));
    expect(screen.queryByTestId('camera-starting')).toBeNull();
    // 390 × 844 with a 720 × 1280 drawn preview: 1 / ((390 / 844) / (720 / 1280)).
    expect(screen.getByTestId('camera-preview')).toHaveStyle({
      transform: [{ scale: 1 / (390 / 844 / 0.5625) }],
    });

    let deliver: (path: string) => void = () => {};
    // Held open so that the second press finds the first picture still being taken. That press
    // must be dropped, which is why the count below is 1.
    controller.nextPicture = () => new Promise((resolve) => (deliver = resolve));
    await press('Take the picture');
    await press('Take the picture');
    fake.fileBytes.files.set('file:///cache/shot.jpg', jpegHeader({ width: 400, height: 300 }));
    await act(async () => deliver('file:///cache/shot.jpg'));
    expect(await screen.findByTestId('crop-image')).toHaveProp('source', {
      uri: 'file:///cache/shot.jpg',
    });
    expect(controller.pictures).toBe(1);

    // The crop page was opened over the camera page, so Back returns to the camera and not to the
    // entry page.
    await press('Back');
    expect(await screen.findByTestId('ocr-camera-page')).toBeTruthy();
  });

  test.each([
    ['the camera refuses the picture', () => Promise.reject(new Error('capture failed'))],
    ['the camera gives no picture', () => Promise.resolve('')],
  ])('%s: a message, the camera stays, and another press takes the picture', async (_n, fail) => {
    await openEntry(granted);
    await press('Take a photo');
    await screen.findByTestId('ocr-camera-page');
    const [controller] = fake.camera.opened;
    await act(async () => controller.start());
    let refuse: () => void = () => {};
    // `fail` runs only after refuse() is called, so the rejection or the empty path arrives when
    // the second press has already been made. The rejected promise is also created only then, with
    // the chain ready to pass it on, instead of lying unhandled from the start.
    controller.nextPicture = () => new Promise<void>((resolve) => (refuse = resolve)).then(fail);
    await press('Take the picture');
    await press('Take the picture');
    await act(async () => refuse());
    expect(
      await screen.findByText('The picture could not be taken. Please try again.'),
    ).toBeTruthy();
    expect(controller.pictures).toBe(1);
    // A failed picture must not end the session: the camera stays open and accepts the next press,
    // which brings the count to 2.
    expect(controller.released).toBe(false);
    expect(screen.getByTestId('ocr-camera-page')).toBeTruthy();

    controller.nextPicture = async () => 'file:///cache/second.jpg';
    fake.fileBytes.files.set('file:///cache/second.jpg', jpegHeader({ width: 400, height: 300 }));
    await press('Take the picture');
    expect(screen.queryByText('The picture could not be taken. Please try again.')).toBeNull();
    expect(await screen.findByTestId('crop-image')).toHaveProp('source', {
      uri: 'file:///cache/second.jpg',
    });
    expect(controller.pictures).toBe(2);
  });

  test('a picture that arrives after the camera page closed opens nothing', async () => {
    await openEntry(granted);
    await press('Take a photo');
    await screen.findByTestId('ocr-camera-page');
    const [controller] = fake.camera.opened;
    await act(async () => controller.start());
    let deliver: (path: string) => void = () => {};
    controller.nextPicture = () => new Promise((resolve) => (deliver = resolve));
    await press('Take the picture');
    await press('Back');
    await waitFor(() => expect(screen.getByTestId('ocr-entry-page')).toBeTruthy());
    // Leaving the page releases the camera although the picture is still pending. No file is
    // stored for the late path, as no crop page may open to read it.
    await waitFor(() => expect(controller.released).toBe(true));
    await act(async () => deliver('file:///cache/late.jpg'));
    expect(screen.queryByTestId('ocr-edit-image-page')).toBeNull();
  });
});
