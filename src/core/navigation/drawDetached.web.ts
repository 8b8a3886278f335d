import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

const ignore = () => undefined;

/**
 * Draws `element` in a React root of its own on an element outside the page:
 * its components, hooks and effects run, but nothing is laid out, painted or
 * read by assistive technology. Its errors are dropped, unlogged. Gives the
 * function that takes it down.
 */
export function drawDetached(element: ReactElement): (() => void) | undefined {
  if (typeof document === 'undefined') return undefined;
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: ignore,
    onCaughtError: ignore,
    onRecoverableError: ignore,
  });
  root.render(element);
  let down = false;
  return () => {
    if (down) return;
    down = true;
    root.unmount();
  };
}
