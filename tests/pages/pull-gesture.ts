import type { Locator } from 'playwright-core';

/** Drags a finger down from the top of `area` by `distance` CSS pixels, as the phone's touch screen would report it. */
export async function pullDown(area: Locator, distance = 240): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('The area to pull is not on screen');
  const page = area.page();
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const startY = box.y + 20;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    for (let step = 1; step <= 12; step++) {
      const y = startY + (distance * step) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
