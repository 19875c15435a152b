import type { Page } from 'playwright-core';

/**
 * Signs the shown signature field with one stroke: on a narrow phone through
 * its full-screen pad ("Sign", then "Done"), elsewhere on the pad in its card.
 * A stroke saves the signature as it ends.
 */
export async function signOnPad(page: Page): Promise<void> {
  const sign = page.getByRole('button', { name: 'Sign', exact: true });
  const pad = page.getByLabel('Signature pad');
  // The signature editor's code may still be on its way.
  await sign.or(pad).first().waitFor();
  const fullScreen = await sign.isVisible();
  if (fullScreen) await sign.click();
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('The signature pad is not on screen');
  await page.mouse.move(box.x + 30, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 140, { steps: 8 });
  await page.mouse.up();
  if (fullScreen) await page.getByRole('button', { name: 'Done', exact: true }).click();
}
