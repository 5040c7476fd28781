/*
 * Checks that controls grow with the screen's width as the text does. Each row of `controls` says
 * how to reach a control, how to measure it and its size in design units; the rows are run for a
 * phone and a tablet window. A test renders the app, opens the control, then resizes the window
 * and compares the measured size with the design size times width / 390. The tests share one local
 * server, which serves as the app's origin.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SimpleCloseDialog } from '@/component/SimpleCloseDialog';
import { showDialog } from '@/navigation/dialogs';
import { navigationRef, pushAndRemoveAll, replace } from '@/navigation/navigation';
import { translate } from '@/modules/translations';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import type { TestInstance } from 'test-renderer';

let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
beforeAll(async () => {
  // Whatever the path, the reply echoes the request's `prefUpdate` as the saved preferences; a
  // body that is not JSON would make the parse throw.
  server = await startLocalHttpServer((req, res) =>
    replyJson(res, 200, { success: true, data: { preferences: JSON.parse(req.body).prefUpdate } }),
  );
});
afterAll(() => server.close());

const designPhone = Dimensions.get('window');
// The window size is shared by the whole test file, so it is put back after each test; a mounted
// app redraws on the change, hence `act`.
afterEach(() => act(() => Dimensions.set({ window: designPhone, screen: designPhone })));

const guest = { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' };

/** The width of the first drawn box in `element` (itself included) that has one. */
function drawnWidth(element: TestInstance): number {
  // Only numeric widths count; a percentage or a missing width moves the search on to the boxes
  // inside.
  const hasWidth = (node: TestInstance) =>
    typeof StyleSheet.flatten(node.props.style as ViewStyle)?.width === 'number';
  const box = hasWidth(element) ? element : element.queryAll(hasWidth)[0];
  return StyleSheet.flatten(box.props.style as ViewStyle).width as number;
}

const button = (key: string) => screen.findByRole('button', { name: translate(key) });

async function home() {
  await act(async () => replace('/HomeScreen'));
  await screen.findByTestId('home-screen');
}
async function settings() {
  await home();
  await fireEvent.press(await button('btn-settings'));
  await screen.findByTestId('vorodiro-settings-page');
}
async function login() {
  await act(async () => pushAndRemoveAll('/LoginScreen'));
  await screen.findByTestId('login-screen');
}

/** Each control, how to reach it, and how big it is drawn: its size in design units. */
const controls: [string, () => Promise<void>, () => Promise<number>, number][] = [
  [
    'a provider icon',
    login,
    async () => drawnWidth(screen.getAllByRole('image', { name: 'Google' })[0]),
    57,
  ],
  [
    'a field icon',
    login,
    async () => drawnWidth(screen.getAllByRole('image', { name: 'lock' })[0]),
    20,
  ],
  ['the password eye', login, async () => drawnWidth(await button('btn-show-password')), 22],
  ['the settings gear', home, async () => drawnWidth(await button('btn-settings')), 24],
  [
    'the romanization switch',
    settings,
    async () => {
      // The switch is sized by a scale transform rather than a width, so its design size is the
      // factor 1, and about 2.1 is expected on the tablet.
      const frame = StyleSheet.flatten(screen.getByTestId('romanization-switch-frame').props.style);
      return (frame.transform as { scale: number }[])[0].scale;
    },
    1,
  ],
  [
    "a tick of the font size's slider",
    async () => {
      await settings();
      // Only the start of the button's name is matched, so whatever follows the label and colon
      // does not matter.
      await fireEvent.press(
        screen.getByRole('button', { name: new RegExp(`^${translate('font-size')}: `) }),
      );
    },
    async () =>
      StyleSheet.flatten((await screen.findAllByTestId('font-size-tick'))[0].props.style)
        .height as number,
    10,
  ],
  [
    "the capture page's close button",
    async () => {
      await home();
      // Opens the capture page as a web page would, through a channel call.
      await act(() => lastFakeWebView().call('OcrChannel', [{}]));
    },
    async () => drawnWidth(await button('ocr-back-to-analyzer')),
    56,
  ],
  [
    "a dialog's close button",
    async () => {
      await home();
      await act(async () => {
        // Not awaited, so the step ends with the dialog still showing, ready to be measured.
        void showDialog(() => <SimpleCloseDialog title="Title" message="Message" />);
      });
    },
    async () => drawnWidth(await button('btn-close')),
    10,
  ],
];

// The phone's width gives a factor of 1 and the tablet's 820 / 390, about 2.1, so the provider
// icon of 57 is expected at about 119.8.
describe.each([
  ['the design phone', 390, 844],
  ['a tablet', 820, 1180],
])('on %s (%i x %i)', (_, width, height) => {
  test.each(controls)('%s grows with the text', async (__, open, drawn, designSize) => {
    await renderApp({ origin: server.origin, stored: guest });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await open();
    const window = { ...designPhone, width, height };
    // Resizing comes after opening on purpose: the control is already drawn and has to follow the
    // new width.
    await act(async () => Dimensions.set({ window, screen: designPhone }));
    // Compared approximately because the scaled sizes are floating-point products.
    expect(await drawn()).toBeCloseTo(designSize * (width / 390));
  });
});
