// The link finder's load, apart from the text component, so that a screen can
// have it come while the page is idle without loading the component's code.
import { cachedLoad } from '#/core/navigation/screenLoads';
import type { SplitOptions } from './splitText';

/**
 * The link finder, loaded once the first text has drawn: until it is there a
 * text shows its words, mentions and redactions, and its links become
 * tappable when it comes (a failed load leaves them plain; the next text to
 * draw tries again).
 */
export const linkLayerLoad = cachedLoad(() => import('./linkLayer').then((module) => module.linkStretch));

const SAMPLE = 'Write to name@example.com, call (212) 555-0100 or see https://example.com/a-page/.';
const SAMPLE_OPTIONS: SplitOptions = {
  url: true,
  email: true,
  phone: true,
  redacted: false,
  kelvarinMention: false,
  stripPrefix: true,
  stripTrailingSlash: true,
  truncate: 1000,
  truncateChars: '..',
  truncateLocation: 0,
};

/**
 * Loads the link finder and runs it once over a sample with an address, an
 * e-mail address and a number, so that the first text drawn with links does
 * not also pay for the finder's first run; a failed load is left to the next text.
 */
export async function warmUpLinkLayer(): Promise<void> {
  const linkStretch = await linkLayerLoad.load().catch(() => undefined);
  linkStretch?.(SAMPLE, SAMPLE_OPTIONS, () => '');
}
