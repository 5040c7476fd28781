/*
 * Renders the footer on a fake platform that records opened addresses, then presses both links and
 * compares the record with the settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '@/modules/settings';
import { installFakePlatform } from '@/platform/fakePlatform';
import { AuthFooter } from './AuthFooter';

test('the privacy link comes before the terms link, and each opens its page in a browser tab', async () => {
  const fake = installFakePlatform();
  await render(<AuthFooter topMargin={90} />);
  const links = screen.getAllByRole('link');
  expect(links).toHaveLength(2);
  await fireEvent.press(links[0]);
  await fireEvent.press(links[1]);
  expect(fake.inAppBrowser.opened).toEqual([settings().privacyPage, settings().termsPage]);
  expect(fake.inAppBrowser.opened.every((address) => address.startsWith('https://'))).toBe(true);
  // The empty list shows that neither press went through the platform's external linking.
  expect(fake.linking.opened).toEqual([]);
});
