import type { Locator, Page } from 'playwright-core';

/*
 * A person's hands: a finger on the touchscreen and keys pressed one by one, never
 * `fill()` (which sets a field's value without the focus a tap gives or takes).
 */

/** Taps the field with a finger and types `text` key by key over what it held. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.type(text);
}

/** Types into each field in turn, then presses Enter in the last one. */
export async function typeAndSubmit(fields: [Locator, string][]): Promise<void> {
  for (const [field, text] of fields) await typeInto(field, text);
  await fields[fields.length - 1]![0].page().keyboard.press('Enter');
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps of one finger on the control, as fast as a person double-taps. */
export async function doubleTap(target: Locator): Promise<void> {
  const { x, y } = await centre(target);
  const page: Page = target.page();
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}
