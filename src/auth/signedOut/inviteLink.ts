// What the invite-link sheet makes of typed or pasted text, and the address it opens.
import AppConfig from '#/core/config';
import { escapeRegExp } from '#/core/utils/patterns';

// The host at the start of the text or after a blank, so a link pasted inside a
// sentence is found, while "evil-kelvarin.link/x" and "kelvarin.link.evil.com/x"
// are not taken for the real host.
const START = '(?:^|\\s)(?:https?:\\/\\/)?';

/** A deep link; group 1 is its first path segment. */
export function buildInviteDeepLinkPattern(host: string): RegExp {
  return new RegExp(`${START}${escapeRegExp(host.trim())}\\/([^?#/\\s]*)`, 'i');
}

/** A web invitation; group 1 the slug (as long as possible, slashes included), group 2 the code. */
export function buildInviteWebLinkPattern(host: string): RegExp {
  return new RegExp(
    `${START}(?:www\\.)?${escapeRegExp(host.trim())}\\/community\\/([^?#\\s]+)\\/invite\\/([^?#/\\s]*)`,
    'i',
  );
}

const deepLinkPattern = buildInviteDeepLinkPattern(AppConfig.deepLinkHost);
const webLinkPattern = buildInviteWebLinkPattern(AppConfig.webHost);

/**
 * The field's content for what was typed: a deep link's first path segment,
 * a web invitation's slug "_" code, or the text as typed.
 */
export function parseInviteLinkInput(text: string): string {
  const deep = deepLinkPattern.exec(text);
  if (deep?.[1]) return deep[1];
  const web = webLinkPattern.exec(text);
  if (web?.[1] && web[2]) return `${web[1]}_${web[2]}`;
  return text;
}

/**
 * The deep link the sheet opens for the field's text: surrounding blanks
 * dropped and each "/"-separated piece percent-encoded, so the text can only
 * name a path on the deep-link host.
 */
export function inviteLinkAddress(text: string): string {
  const path = text.trim().split('/').map(encodeURIComponent).join('/');
  return `https://${AppConfig.deepLinkHost}/${path}`;
}
