export function serveStatic(options: {
  root: string;
  port?: number;
  host?: string;
  /** The development server's address, to forward the API paths to. */
  api?: string;
}): Promise<{ url: string; port: number; close: () => Promise<void> }>;
