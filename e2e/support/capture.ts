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

/**
 * A recognition reply of `count` word boxes in a grid of `columns` over the cropped fixture
 * picture (378 × 162 pixels), each box a little smaller than its cell.
 */
export function gridReply(count: number, columns: number) {
  const rows = Math.ceil(count / columns);
  const [cellWidth, cellHeight] = [378 / columns, 162 / rows];
  const fields = Array.from({ length: count }, (_, i) => {
    const [left, top] = [
      Math.floor((i % columns) * cellWidth),
      Math.floor(Math.floor(i / columns) * cellHeight),
    ];
    const [right, bottom] = [left + Math.floor(cellWidth) - 3, top + Math.floor(cellHeight) - 3];
    return {
      inferText: `낱말${i}`,
      inferConfidence: 0.9,
      boundingPoly: {
        vertices: [
          { x: left, y: top },
          { x: right, y: top },
          { x: right, y: bottom },
          { x: left, y: bottom },
        ],
      },
    };
  });
  return { success: true, data: { images: [{ fields }] } };
}
