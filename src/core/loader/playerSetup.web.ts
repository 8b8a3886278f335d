import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let done = false;

/**
 * The browser player runs a WebAssembly module that it would otherwise fetch
 * from a public CDN at run time; it is pointed at the app's own origin
 * instead. Where the file is not served, the animation fails to load and the
 * loader hands over.
 */
export function setUpAnimationPlayer(): void {
  if (done) return;
  done = true;
  try {
    setWasmUrl('/dotlottie-player.wasm');
  } catch {
    // The player then fails to load and the loader hands over.
  }
}
