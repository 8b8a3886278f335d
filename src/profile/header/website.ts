/**
 * A member's website as the profile shows it: a leading web scheme goes, with
 * a "www." that directly follows it, in any letter case; an address typed
 * without a scheme shows as typed.
 */
export function websiteLabel(url: string): string {
  return url.replace(/^https?:\/\/(www\.)?/i, '');
}
