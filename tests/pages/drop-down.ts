import type { Locator } from 'playwright-core';

/** Opens a drop-down and picks one of its options; the list opens over the page, outside the drop-down's card. */
export async function pickOption(dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  await dropDown.page().getByRole('option', { name: option, exact: true }).click();
}
