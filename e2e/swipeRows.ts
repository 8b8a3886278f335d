// Swipe rows in the browser: a mouse drag stands in for a member's finger.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { untilSettled } from './harness';

/** A leftward mouse drag across a swipe row, far enough to open it. */
export async function swipeOpen(page: Page, target: Locator) {
  await untilSettled(target);
  const box = await target.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 260, y, { steps: 24 });
  await page.mouse.up();
}
