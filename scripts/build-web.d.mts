/**
 * Types the web build for TypeScript callers; the call blocks until done.
 */
export function buildWeb(options?: { force?: boolean; devPages?: boolean }): string;
export const distDir: string;
export const devDistDir: string;
export const WEB_BUILD_ENV: Record<string, string>;
