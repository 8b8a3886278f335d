// The theme's faces in a walk: every text on the page (or in a frame) that
// names a face must draw in one the page loaded. A style that names a face no
// @font-face rule loads falls back to the browser's own serif without a word;
// a style that names none draws in the system's face, as on the phones.
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

export interface FallbackText {
  family: string;
  text: string;
}

/** The texts whose first font family is no face the document loaded, one per family and text. */
export async function fallbackTexts(target: Page | Frame): Promise<FallbackText[]> {
  return target.evaluate(async () => {
    await document.fonts.ready;
    // No named helpers in here: the page runs this text as it is, without the test runner's own names.
    const quotes = /^["']|["']$/g;
    const loaded = new Set(
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.trim().replace(quotes, '')),
    );
    const found = new Map<string, { family: string; text: string }>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || element.closest('script, style, noscript')) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const family = (style.fontFamily.split(',')[0] ?? '').trim().replace(quotes, '');
      // A style that names no face draws in the system's own (react-native-web's stack starts with it).
      if (family === '-apple-system' || family === 'system-ui') continue;
      if (!loaded.has(family)) found.set(`${family}|${text}`, { family, text: text.slice(0, 60) });
    }
    return [...found.values()];
  });
}

/** Fails the walk when a text draws in a face the page did not load. */
export async function expectThemeFaces(target: Page | Frame, label: string): Promise<void> {
  const fallbacks = await fallbackTexts(target);
  assert.deepEqual(fallbacks, [], `${label}: texts in a face the page did not load`);
}
