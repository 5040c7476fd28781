import { render } from '@testing-library/react-native';
import { Root } from '@/app/Root';
import { startUp } from '@/app/startup';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fakePlatform';
import { resetCookieJar } from '@/repository/cookies/cookieJar';

/**
 * Installs a fake platform and renders the whole app through its real start-up;
 * `prepare` may change the fakes before start-up runs.
 */
export async function renderApp(options: FakePlatformOptions = {}, prepare: (fake: FakePlatform) => void = () => {}) {
  resetCookieJar();
  const platform = installFakePlatform(options);
  prepare(platform);
  await render(<Root startUp={() => startUp(async () => {})} />);
  return platform;
}
