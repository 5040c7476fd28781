import { act, render } from '@testing-library/react-native';
import { Root } from '@/app/Root';
import { startUp } from '@/app/startup';
import {
  installFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '@/platform/fakePlatform';

/**
 * Installs a fake platform and renders the whole app through its real start-up;
 * `prepare` may change the fakes before start-up runs, `fonts` stands for the font loading.
 */
export async function renderApp(
  options: FakePlatformOptions = {},
  prepare: (fake: FakePlatform) => void = () => {},
  fonts: () => Promise<void> = async () => {},
) {
  const platform = installFakePlatform(options);
  platform.fonts.load = fonts;
  prepare(platform);
  await render(<Root startUp={startUp} />);
  return platform;
}

/**
 * Runs a navigation step inside act() and lets its transition run to its end there too,
 * on Jest's fake clock, so that the stack's own updates do not land outside act().
 */
export async function navigateAndSettle(step: () => unknown): Promise<void> {
  await act(async () => {
    step();
    await jest.advanceTimersByTimeAsync(1000);
  });
}
