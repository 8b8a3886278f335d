import type { UrlSchemes } from './types';

/** Answers true for the listed URLs; `resolve` lets a test hold the answer back. */
export function createFakeUrlSchemes(openable: string[] = []) {
  const asked: string[] = [];
  const pending: Array<() => void> = [];
  let held = false;
  const schemes: UrlSchemes & { asked: string[]; hold(): void; release(): void } = {
    asked,
    canOpen: (url) => {
      asked.push(url);
      const answer = openable.includes(url);
      if (!held) return Promise.resolve(answer);
      return new Promise((resolve) => pending.push(() => resolve(answer)));
    },
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
      pending.splice(0).forEach((go) => go());
    },
  };
  return schemes;
}
