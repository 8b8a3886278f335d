/**
 * Both give the path of a Chromium executable; ensureChromium throws when none can be had.
 */
export function ensureChromium(): string;
export function findChromium(): string | undefined;
