// The app's web views in the browser build: each page lives in a sandboxed
// frame, and the rich-text toolbar talks to its page by message.
import type { FrameLocator, Page } from 'playwright-core';
import { WAIT } from './harness';

/**
 * The frame of the shown web view with this test id. A new page (new HTML
 * from the cache, say) is a new frame element, so every use finds the frame
 * again rather than holding one that may have been replaced.
 */
export function pageFrame(page: Page, testID: string): FrameLocator {
  return page.locator(`[data-testid="${testID}.frame"]`).locator('visible=true').first().contentFrame();
}

/**
 * Presses a rich-text format button and waits until the page has reported the
 * format back: the command travels to the frame as a message, while keys go
 * to the frame straight away, so keys typed before the message arrives would
 * land unformatted.
 */
export async function toggleFormat(page: Page, button: string, pressed: boolean): Promise<void> {
  const id = `richText.toolbar.${button}`;
  await page.getByTestId(id).locator('visible=true').first().click();
  await page.locator(`[data-testid="${id}"][aria-pressed="${pressed}"]`).locator('visible=true').first().waitFor(WAIT);
}
