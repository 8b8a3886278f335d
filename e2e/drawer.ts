// The community drawer in a walk: the member's first sign-in opens it by
// itself when there is no one community to choose, so walks that start on a
// tab pick a community (or close the drawer) first.
import type { Page } from 'playwright-core';

const WAIT_MS = 30_000;

const drawerPanel = (page: Page) => page.getByTestId('drawer');

/** Whether the drawer stands on screen, not slid off to the left. */
export async function drawerIsOpen(page: Page): Promise<boolean> {
  const box = await drawerPanel(page).boundingBox();
  return Boolean(box && box.x > -1 && box.width > 0);
}

/** Waits until the drawer has come in and stopped; fails after 30 s. */
export async function waitForDrawerOpen(page: Page): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last: number | undefined;
  while (Date.now() < deadline) {
    const box = await drawerPanel(page).boundingBox();
    if (box && box.x > -1 && box.x === last) return;
    last = box?.x;
    await page.waitForTimeout(100);
  }
  throw new Error('the community drawer did not open');
}

/**
 * Opens the drawer as a member does, with a long press on the Home tab, and
 * waits until it stands still; a drawer that stands open already (a first
 * sign-in opens it by itself) is left as it is.
 */
export async function openDrawer(page: Page): Promise<void> {
  const home = page.getByTestId('tab.Home');
  await home.waitFor({ timeout: WAIT_MS });
  if (!(await drawerIsOpen(page))) {
    const box = await home.boundingBox();
    if (!box) throw new Error('the Home tab is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press's length is what makes it long: time itself is what this waits for.
    await page.waitForTimeout(900);
    await page.mouse.up();
  }
  await waitForDrawerOpen(page);
}

/**
 * Picks a community in the drawer (open by itself after a sign-in, else
 * opened with a long press on Home) and waits for its home.
 */
export async function chooseCommunity(page: Page, name = 'Climate Founders Circle'): Promise<void> {
  await openDrawer(page);
  await drawerPanel(page).getByText(name, { exact: true }).click();
  await page
    .getByTestId('home.communityName')
    .locator('visible=true')
    .getByText(name)
    .first()
    .waitFor({ timeout: WAIT_MS });
  const deadline = Date.now() + WAIT_MS;
  while ((await drawerIsOpen(page)) && Date.now() < deadline) await page.waitForTimeout(100);
}

/**
 * Closes the drawer that a first sign-in opens by itself, by a tap on the
 * shade beside it; does nothing when it has not come in within `withinMs`.
 */
export async function dismissDrawer(page: Page, withinMs = 10_000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await drawerIsOpen(page)) && Date.now() < deadline) await page.waitForTimeout(100);
  if (!(await drawerIsOpen(page))) return;
  await waitForDrawerOpen(page);
  const size = page.viewportSize() ?? { width: 420, height: 860 };
  await page.mouse.click(size.width - 8, size.height / 2);
  const closing = Date.now() + WAIT_MS;
  while ((await drawerIsOpen(page)) && Date.now() < closing) await page.waitForTimeout(100);
}
