/*
 * Drives the crop page inside the whole rendered app on a fake platform: a guest reaches the entry
 * page through the web view's channel, picks a file, frames it and sends the cut to recognition.
 * Where a test needs a step to hang or fail, it swaps one function of the fake for its own.
 * Results are read from the cropper's recorded calls, the navigation routes and the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { closeTopDialog } from '@/navigation/dialogs';
import { navigationRef, pop, replace } from '@/navigation/navigation';
import type { FakePlatform } from '@/platform/fakePlatform';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import { jpegHeader } from '@/testing/jpegHeader';
import { renderApp } from '@/testing/renderApp';

const guest = { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' };
const picked = 'file:///cache/picked.jpg';
let fake: FakePlatform;

/**
 * Navigation must be ready before replace() can bring in the home screen, whose web view must
 * exist before it can call the channel. The top inset of 24 lowers the height left for the crop
 * box.
 */
async function openEntry() {
  fake = await renderApp({ stored: guest, insets: { top: 24 } });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  await act(() => lastFakeWebView().call('OcrChannel', [{}]));
  await screen.findByTestId('ocr-entry-page');
}

/** The crop page over the entry page, for a picked file of these bytes (none: no file). */
async function openCrop(bytes?: Uint8Array) {
  await openEntry();
  if (bytes) fake.fileBytes.files.set(picked, bytes);
  await press('Upload a picture');
}

/** Opens the crop page with the next cut held until the returned function delivers it. */
async function openCropWithHeldCut(): Promise<(png: Uint8Array) => void> {
  await openCrop(jpegHeader({ width: 400, height: 300 }));
  await screen.findByTestId('crop-box');
  // The resolver exists only once the cropper is called, after Scan is pressed. Returning
  // `deliver` itself would hand out the empty function it holds now; the wrapper looks it up when
  // called.
  let deliver: (png: Uint8Array) => void = () => {};
  fake.imageCropper.next = () => new Promise((resolve) => (deliver = resolve));
  return (png) => deliver(png);
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const boxSize = () => {
  const { width, height } = screen.getByTestId('crop-box').props.style;
  return [width, height];
};

// The window is 390 wide, so 390 − 2 × 14 = 362 remains, and the height follows as 362 × 3000 /
// 4000 = 271.5. The rectangle takes 0.9 of each side, 3600 × 2700, and is offset by half the rest:
// (4000 − 3600) / 2 = 200 and (3000 − 2700) / 2 = 150.
test('a photograph: fitted below the header, 0.9 of it chosen and centred, that cut handed to recognition', async () => {
  await openCrop(jpegHeader({ width: 4000, height: 3000 }));
  await screen.findByTestId('crop-box');
  expect(screen.getByRole('heading')).toHaveTextContent('Crop the text');
  expect(boxSize()).toEqual([362, 271.5]);

  await press('Scan');
  // Under the dialog that says the recognition could not be reached.
  expect(await screen.findByTestId('ocr-page', { includeHiddenElements: true })).toBeTruthy();
  expect(fake.imageCropper.crops).toEqual([
    {
      source: { address: picked, width: 4000, height: 3000, orientation: 1 },
      rect: { x: 200, y: 150, width: 3600, height: 2700 },
      size: { width: 3600, height: 2700 },
    },
  ]);

  // Back from recognition: the same page, the same rectangle.
  await act(async () => closeTopDialog());
  // The crop page stayed mounted below recognition, so the second scan must reuse its rectangle
  // and the picture already prepared: `prepared` still has one entry after two cuts.
  await act(async () => pop());
  await waitFor(() =>
    expect(screen.queryByTestId('ocr-page', { includeHiddenElements: true })).toBeNull(),
  );
  await press('Scan');
  await screen.findByTestId('ocr-page', { includeHiddenElements: true });
  expect(fake.imageCropper.crops[1]).toEqual(fake.imageCropper.crops[0]);

  // Decoded while the rectangle is chosen, let go when the page closes.
  expect(fake.imageCropper.prepared).toEqual([picked]);
  await act(async () => pop());
  await waitFor(() =>
    expect(screen.queryByTestId('ocr-page', { includeHiddenElements: true })).toBeNull(),
  );
  await act(async () => pop());
  await waitFor(() => expect(fake.imageCropper.released).toContain(picked));
});

test('the box follows a change of window size', async () => {
  await openCrop(jpegHeader({ width: 4000, height: 3000 }));
  await screen.findByTestId('crop-box');
  const phone = Dimensions.get('window');
  // Dimensions is shared by the tests here, so the phone's size is restored even when an
  // expectation fails; otherwise later tests would measure a window 780 wide.
  try {
    // 780 wide: 780 − 2 × 28 = 724 available; 844 − 24 − 190 = 630 high.
    await act(async () =>
      Dimensions.set({ window: { ...phone, width: 780 }, screen: { ...phone, width: 780 } }),
    );
    expect(boxSize()).toEqual([724, 543]);
  } finally {
    await act(async () => Dimensions.set({ window: phone, screen: phone }));
  }
  expect(boxSize()).toEqual([362, 271.5]);
});

// Orientations 6 and 8 are quarter turns, so a stored 40 × 30 counts as 30 × 40. It fits without
// being enlarged, hence a box of that same size. The rectangle is 27 × 36, and its left offset,
// (30 − 27) / 2 = 1.5, comes out as the whole number 2.
test.each([
  [6, { x: 2, y: 2, width: 27, height: 36 }],
  [8, { x: 2, y: 2, width: 27, height: 36 }],
])(
  'a photograph stored turned (orientation %i) is framed and cut upright',
  async (orientation, rect) => {
    await openCrop(jpegHeader({ width: 40, height: 30, orientation }));
    await screen.findByTestId('crop-box');
    expect(boxSize()).toEqual([30, 40]);
    await press('Scan');
    await screen.findByTestId('ocr-page', { includeHiddenElements: true });
    expect(fake.imageCropper.crops).toEqual([
      {
        source: { address: picked, width: 30, height: 40, orientation },
        rect,
        size: { width: rect.width, height: rect.height },
      },
    ]);
  },
);

// With undefined bytes openCrop() stores no file, so the read itself fails; the other row can be
// read but yields no size. Both must end alike, before anything is cut.
test.each([
  ['a format whose size cannot be read', new TextEncoder().encode('GIF87a?')],
  ['a file that cannot be read', undefined],
])('%s: a short message, and back on the entry page', async (_name, bytes) => {
  await openCrop(bytes);
  expect(
    await screen.findByText('This picture cannot be read. Please choose another one.'),
  ).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('ocr-edit-image-page')).toBeNull());
  expect(screen.getByTestId('ocr-entry-page', { includeHiddenElements: true })).toBeTruthy();
  expect(fake.imageCropper.crops).toEqual([]);
  await act(async () => closeTopDialog());
});

test('recognition opens at once with the scanning bar while the cut is made; a second press opens nothing more', async () => {
  const deliver = await openCropWithHeldCut();
  const scan = screen.getByRole('button', { name: 'Scan' });
  // Both presses share one act, so the page is not redrawn between them and a button disabled by a
  // render would come too late to stop the second.
  await act(() => {
    fireEvent.press(scan);
    fireEvent.press(scan);
  });
  await screen.findByTestId('ocr-page', { includeHiddenElements: true });
  expect(screen.getByTestId('ocr-scan-bar', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => deliver(new Uint8Array([137, 80, 78, 71])));
  expect(fake.imageCropper.crops).toHaveLength(1);
  expect(routes()).toEqual(['/HomeScreen', 'page', 'page', 'page']);
});

test('a 12-megapixel limit: the first rectangle of an 8000 × 6000 photograph is cut at 4000 × 3000', async () => {
  await openCrop(jpegHeader({ width: 8000, height: 6000 }));
  await screen.findByTestId('crop-box');
  await press('Scan');
  await screen.findByTestId('ocr-page', { includeHiddenElements: true });
  expect(fake.imageCropper.crops[0]).toMatchObject({
    rect: { x: 400, y: 300, width: 7200, height: 5400 },
    size: { width: 4000, height: 3000 },
  });
});

test('a cut that fails: the message, back on the crop page, whose next scan works', async () => {
  await openCrop(jpegHeader({ width: 400, height: 300 }));
  await screen.findByTestId('crop-box');
  // Kept so that the second scan can cut normally. The failed attempt is recorded too, which is
  // why two crops are expected at the end.
  const cutAsAsked = fake.imageCropper.next;
  fake.imageCropper.next = async () => {
    throw new Error('the canvas is too large');
  };
  await press('Scan');
  expect(
    await screen.findByText('This picture cannot be read. Please choose another one.'),
  ).toBeTruthy();
  await waitFor(() =>
    expect(screen.queryByTestId('ocr-page', { includeHiddenElements: true })).toBeNull(),
  );
  expect(routes()).toEqual(['/HomeScreen', 'page', 'page']);
  await act(async () => closeTopDialog());
  fake.imageCropper.next = cutAsAsked;
  await press('Scan');
  await screen.findByTestId('ocr-page', { includeHiddenElements: true });
  expect(fake.imageCropper.crops).toHaveLength(2);
});

test('a picture that cannot be decoded: the message at once, and the crop page stays', async () => {
  // openCrop() would press the upload button too early: `prepare` has to be replaced before the
  // crop page opens. The header is valid here, so the picture can be framed and only its decoding
  // fails, which shows the message without closing the page.
  await openEntry();
  fake.fileBytes.files.set(picked, jpegHeader({ width: 400, height: 300 }));
  fake.imageCropper.prepare = async () => {
    throw new Error('the browser cannot decode this picture');
  };
  await press('Upload a picture');
  expect(
    await screen.findByText('This picture cannot be read. Please choose another one.'),
  ).toBeTruthy();
  await act(async () => closeTopDialog());
  expect(screen.getByTestId('ocr-edit-image-page')).toBeTruthy();
  expect(routes()).toEqual(['/HomeScreen', 'page', 'page']);
});

test('back from recognition while the cut is made: the cut that ends then opens nothing', async () => {
  const deliver = await openCropWithHeldCut();
  await press('Scan');
  await screen.findByTestId('ocr-page', { includeHiddenElements: true });
  // Recognition is left before the cut ends, so the late delivery must neither bring it back nor
  // close the crop page.
  await act(async () => pop());
  await act(async () => deliver(new Uint8Array([137, 80, 78, 71])));
  await waitFor(() => expect(routes()).toEqual(['/HomeScreen', 'page', 'page']));
  expect(screen.getByTestId('ocr-edit-image-page')).toBeTruthy();
});

test('a header read that ends after the user left closes nothing more', async () => {
  let deliver: (bytes: Uint8Array) => void = () => {};
  await openEntry();
  fake.fileBytes.read = () => new Promise((resolve) => (deliver = resolve));
  await press('Upload a picture');
  await press('Back');
  // The user is already back on the entry page. Bytes like these would otherwise raise the message
  // and close the crop page; a pop at this point would take away the entry page instead.
  await act(async () => deliver(new TextEncoder().encode('not a picture')));
  expect(routes()).toEqual(['/HomeScreen', 'page']);
  expect(screen.queryByText('This picture cannot be read. Please choose another one.')).toBeNull();
});
