export function serveStatic(options: {
  root: string;
  port?: number;
  host?: string;
  /** The development server's address, to forward the API paths to. */
  api?: string;
  /** The export with the development pages, served at /kit and /bench/... */
  devRoot?: string;
}): Promise<{ url: string; port: number; close: () => Promise<void> }>;
