export function buildWeb(options?: { force?: boolean }): string;
export const distDir: string;
export const WEB_BUILD_ENV: Record<string, string>;
