// The part of react-dom's client entry that drawDetached.web.ts uses (the package ships no types).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface RootOptions {
    onUncaughtError?: (error: unknown) => void;
    onCaughtError?: (error: unknown) => void;
    onRecoverableError?: (error: unknown) => void;
  }

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element, options?: RootOptions): Root;
}
