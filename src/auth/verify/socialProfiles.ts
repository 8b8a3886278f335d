import { LINKEDIN_PROFILE_PREFIX } from '#/ui/share/socialNetworks';
import type { EnrichmentProfile, Suggestions } from './suggestions';

export function profileKey(profile: Pick<EnrichmentProfile, 'network' | 'username'>): string {
  return `${profile.network}:${profile.username}`;
}

export function suggestedProfiles(suggestions: Suggestions | null | undefined): EnrichmentProfile[] {
  return (suggestions?.profiles ?? []).filter((profile): profile is EnrichmentProfile => Boolean(profile));
}

/** The kept handles as JSON text, each as the server sent it (its type name included). */
export function profilesJson(profiles: readonly EnrichmentProfile[], deselected: readonly string[]): string {
  return JSON.stringify(profiles.filter((profile) => !deselected.includes(profileKey(profile))));
}

/** What stands before a username: the network's profile address for LinkedIn, else "@". */
export function handlePrefix(network: string | null | undefined): string {
  return network === 'LINKEDIN' ? LINKEDIN_PROFILE_PREFIX : '@';
}

/** The icon font's glyph of a network. */
export function networkGlyph(network: string | null | undefined): string {
  return network ? network.toLowerCase() : 'users';
}
