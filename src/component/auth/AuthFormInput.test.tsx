/*
 * Tests the sign-in field through a small owner component that shares a TextController with it.
 * The tests type and press in the rendered field, then read the controller, the input's props or
 * the visible text. Rendering the owner again stands for a screen's rebuild, which is what the
 * message and eye tests depend on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextController } from '@/state/textController';
import { initTranslations } from '@/modules/translations';
import { installFakePlatform } from '@/platform/fakePlatform';
import { AuthFormInput, type AuthFormInputConfig, type AuthKeyboard } from './AuthFormInput';

// The eye's name comes from the translation table.
beforeAll(async () => {
  installFakePlatform();
  await initTranslations();
});
beforeEach(() => installFakePlatform());

/** An owner that makes a new configuration at each of its rebuilds, as the screens do. */
function Owner({
  controller,
  errorText,
  keyboardType = 'email',
}: {
  controller: TextController;
  errorText?: string;
  keyboardType?: AuthKeyboard;
}) {
  // A new object at each render matters here: the field compares configurations by identity, so a
  // memoised one would keep the eye's toggle and fail the last test.
  const config: AuthFormInputConfig = {
    controller,
    keyboardType,
    errorText,
    obscureText: keyboardType === 'visiblePassword',
    onChange: () => {},
    icon: null,
  };
  return (
    <AuthFormInput testID="field" caption="Address" purpose="email" name="email" config={config} />
  );
}

test.each<AuthKeyboard>(['email', 'name', 'visiblePassword'])(
  'a %s field keeps at most 50 characters',
  async (keyboardType) => {
    const controller = new TextController();
    await render(<Owner controller={controller} keyboardType={keyboardType} />);
    // One character over the limit: 51 go in, the field cuts them to 50, and both the controller
    // and the input must show the cut text.
    await fireEvent.changeText(screen.getByTestId('field'), 'x'.repeat(51));
    expect(controller.text).toBe('x'.repeat(50));
    expect(screen.getByTestId('field').props.value).toBe('x'.repeat(50));
  },
);

test("the owner's message shows only from the first edit on, the latest one the owner passed", async () => {
  const controller = new TextController();
  const { rerender } = await render(<Owner controller={controller} errorText="Required" />);
  expect(screen.queryByText('Required')).toBeNull();
  // A new message alone does not count as an edit, so it stays hidden until the change below.
  await rerender(<Owner controller={controller} errorText="Still required" />);
  expect(screen.queryByText('Still required')).toBeNull();

  await fireEvent.changeText(screen.getByTestId('field'), 'a');
  expect(screen.getByText('Still required')).toBeTruthy();
  // The field still counts as edited, but this configuration carries no message, so nothing is
  // shown.
  await rerender(<Owner controller={controller} />);
  expect(screen.queryByText('Still required')).toBeNull();
});

test('the eye is only on the visible-password kind; the next rebuild of the owner hides the characters again', async () => {
  const controller = new TextController();
  const { rerender } = await render(<Owner controller={controller} keyboardType="email" />);
  expect(screen.queryByRole('button')).toBeNull();

  await rerender(<Owner controller={controller} keyboardType="visiblePassword" />);
  expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Hide password')).toBeTruthy();
  // The props are the same but the configuration object is new, so the toggle no longer matches it
  // and obscureText, true here, applies again.
  await rerender(<Owner controller={controller} keyboardType="visiblePassword" />);
  expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
});
