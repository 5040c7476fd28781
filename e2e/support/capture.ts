import { guestStore, openHome, seedStore } from './app';
import type { Page } from 'playwright-core';

/** A guest's home screen whose stand-in page asks for text capture. */
export async function openCapture(page: Page, origin: string): Promise<void> {
  await seedStore(page, guestStore);
  const frame = await openHome(page, origin);
  await frame.locator('#call-ocr').click();
  await page.getByTestId('ocr-entry-page').waitFor();
}

/** Picks a picture (a file, or bytes with a name) through the entry page's gallery button. */
export async function uploadPicture(
  page: Page,
  picture: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a picture' }).click();
  await (await chooser).setFiles(picture);
}
