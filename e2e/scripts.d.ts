// Types of the plain-JavaScript build scripts the harness imports.
declare module '../scripts/build-web.mjs' {
  export function buildWeb(options?: { force?: boolean }): string;
  export const distDir: string;
  export const WEB_BUILD_ENV: Record<string, string>;
}
declare module '../scripts/chromium.mjs' {
  // The return type promises a path string, so callers need no check, unlike with findChromium,
  // whose undefined result they must handle.
  export function ensureChromium(): string;
  export function findChromium(): string | undefined;
}
declare module '../scripts/serve.mjs' {
  export function serveStatic(options: {
    /**
     * Only root is required; callers read the address from the resolved url and port.
     */
    root: string;
    port?: number;
    host?: string;
    api?: string;
  }): Promise<{ url: string; port: number; close: () => Promise<void> }>;
}
