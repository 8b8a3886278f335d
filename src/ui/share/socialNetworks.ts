// The social networks' web addresses in one place: the share pages the share
// sheet opens, the profile pages a contact card opens, and the domains by which
// the link opener tells a social link apart.
import { createFormattedExternalURL } from '#/core/utils/formatters';

export const SocialNetworks = {
  twitter: { domain: 'twitter.com', web: 'https://twitter.com', sharePage: 'https://twitter.com/share' },
  facebook: {
    domain: 'facebook.com',
    web: 'https://www.facebook.com',
    sharePage: 'https://www.facebook.com/sharer/sharer.php',
  },
  linkedin: {
    domain: 'linkedin.com',
    web: 'https://www.linkedin.com',
    sharePage: 'https://www.linkedin.com/shareArticle',
  },
  instagram: { domain: 'instagram.com', web: 'https://www.instagram.com' },
} as const;

/** Where a search engine serves its image thumbnails: suggested pictures from there are second choice. */
export const SEARCH_THUMBNAIL_PREFIX = 'https://encrypted-tbn0.gstatic.com/images';

/** The address prefix of a network's public profile pages. */
export const LINKEDIN_PROFILE_PREFIX = `${SocialNetworks.linkedin.web}/in/`;

/** The domains that make a link social for the link opener. */
export const socialDomains: readonly string[] = [SocialNetworks.twitter.domain, SocialNetworks.linkedin.domain];

export function isSocialLink(link: string): boolean {
  const text = String(link);
  return socialDomains.some((domain) => text.includes(domain));
}

/**
 * A member's handle as one path segment: "/", "?", "#" and blanks are
 * percent-encoded, and a handle of only dots is encoded too, since "." and ".."
 * would otherwise be read as steps up the path.
 */
export function pathSegment(handle: string): string {
  const encoded = encodeURIComponent(handle);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

export function twitterProfileUrl(handle: string): string {
  return `${SocialNetworks.twitter.web}/${pathSegment(handle)}`;
}

export function linkedInProfileUrl(handle: string): string {
  return `${SocialNetworks.linkedin.web}/in/${pathSegment(handle)}`;
}

export function instagramProfileUrl(handle: string): string {
  return `${SocialNetworks.instagram.web}/${pathSegment(handle)}`;
}

type Params = Record<string, string | null | undefined>;

/** The page address with its parameters in order, absent and empty values left out. */
function sharePage(base: string, params: Params): string {
  const present = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  );
  return createFormattedExternalURL(base, present);
}

export function twitterShareUrl(url: string, text?: string | null): string {
  return sharePage(SocialNetworks.twitter.sharePage, { url, text });
}

export function facebookShareUrl(url: string, quote?: string | null): string {
  return sharePage(SocialNetworks.facebook.sharePage, { u: url, quote });
}

export function linkedInShareUrl(url: string, title?: string | null): string {
  return sharePage(SocialNetworks.linkedin.sharePage, { url, mini: 'true', title });
}
