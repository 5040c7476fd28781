/*
 * Opens the close dialog through the real dialog host, above a plain text that stands for a
 * screen, and checks what closing it does. The tests cover stacked dialogs, a long message and the
 * back key, and follow the promise from showDialog to see when a dialog has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { DialogHost, showDialog } from '@/navigation/dialogs';
import { initTranslations } from '@/modules/translations';
import { installFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { SimpleCloseDialog } from './SimpleCloseDialog';

let fake: FakePlatform;
// The close button's name comes from the translation table.
beforeAll(async () => {
  // Translations need a platform in place before they load; beforeEach then swaps in a fresh fake
  // for each test.
  installFakePlatform();
  await initTranslations();
});
beforeEach(() => {
  fake = installFakePlatform();
});

async function renderScreen() {
  await render(
    <View style={{ flex: 1 }}>
      <Text>Screen below</Text>
      <DialogHost />
    </View>,
  );
}

/** Opens the dialog; `closed` settles when it closes. */
async function show(title: string, message: string): Promise<{ closed: Promise<void> }> {
  // Assigned inside act, so that the dialog is drawn by the time show returns.
  let closed = Promise.resolve();
  await act(async () => {
    closed = showDialog(() => <SimpleCloseDialog title={title} message={message} />);
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and show would not finish until the dialog closed.
  return { closed };
}

it('closes only the top dialog and leaves the screen below as it was', async () => {
  await renderScreen();
  const first = (await show('An email has been sent!', 'Please check again.')).closed;
  const second = (await show('Analysis error', 'Cannot detect any Korean text, please try again.'))
    .closed;

  // The dialog below is out of a screen reader's reach while the top one is open.
  expect(
    screen.getAllByRole('button', { name: 'Close', includeHiddenElements: true }),
  ).toHaveLength(2);
  // Without includeHiddenElements the query skips the covered dialog's button, so the one match
  // belongs to the top dialog.
  const closeButtons = screen.getAllByRole('button', { name: 'Close' });
  expect(closeButtons).toHaveLength(1);
  await fireEvent.press(closeButtons[0]);

  await expect(second).resolves.toBeUndefined();
  expect(screen.queryByText('Analysis error')).toBeNull();
  // The first dialog must outlast the second one's closing, as each press closes a single dialog.
  expect(screen.getByText('An email has been sent!')).toBeOnTheScreen();
  expect(screen.getByText('Screen below')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await expect(first).resolves.toBeUndefined();
  expect(screen.queryByText('Please check again.')).toBeNull();
  expect(screen.getByText('Screen below')).toBeOnTheScreen();
});

it('shows a long message whole', async () => {
  const message =
    'The beta-version of Vozovazi is limited to a maximum of 256 characters and 4 sentences at a time, ' +
    'so you can focus on all the information it provides.';
  await renderScreen();
  await show('Analysis error', message);

  const shown = screen.getByText(message);
  // Either property could cut the text short on a small screen, even though the query finds the
  // full string.
  expect(shown.props.numberOfLines).toBeUndefined();
  expect(shown.props.ellipsizeMode).toBeUndefined();

  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
});

it('takes the back key from the screen below', async () => {
  const { systemChrome } = fake;
  // Returning true would mark the key as handled by the screen, so the final check shows that the
  // dialog got it first.
  const screenBack = jest.fn(() => true);
  // Registered before the dialog opens, as a screen already in use would have done.
  const unsubscribe = systemChrome.onBackKey(screenBack);
  await renderScreen();
  const { closed } = await show(
    'Analysis error',
    'Cannot detect any Korean text, please try again.',
  );

  await act(async () => {
    systemChrome.pressBack();
  });

  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('Analysis error')).toBeNull();
  expect(screen.getByText('Screen below')).toBeOnTheScreen();
  expect(screenBack).not.toHaveBeenCalled();
  unsubscribe();
});
