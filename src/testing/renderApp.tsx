import { act, render } from '@testing-library/react-native';
import { Root } from '@/app/Root';
import { pages } from '@/app/screens';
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
  await readScreenCode();
  const platform = installFakePlatform(options);
  platform.fonts.load = fonts;
  prepare(platform);
  await render(<Root startUp={startUp} />);
  return platform;
}

/**
 * Reads every screen group's code in before the fake launch screen's clock starts. On a
 * cold cache Babel takes seconds over a group's first load, which a device never spends
 * (its code is compiled in the package); spent inside a test, it ran out the splash's wait
 * and the waits for screens. The screens still come through `loadPage`, only without it.
 */
async function readScreenCode(): Promise<void> {
  await Promise.all(Object.values(pages).map((load) => load()));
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
