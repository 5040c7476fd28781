import { render } from '@testing-library/react-native';
import { Root } from '@/app/Root';
import { startUp } from '@/app/startup';
import { installFakePlatform, type FakePlatformOptions } from '@/platform/fakePlatform';
import { resetCookieJar } from '@/repository/cookies/cookieJar';

/** Installs a fake platform and renders the whole app through its real start-up. */
export async function renderApp(options: FakePlatformOptions = {}) {
  resetCookieJar();
  const platform = installFakePlatform(options);
  await render(<Root startUp={() => startUp(async () => {})} />);
  return platform;
}
