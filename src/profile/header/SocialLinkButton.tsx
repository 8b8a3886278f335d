/*
 * Shows a round button that opens a member's page on one social network. The link is worked out by
 * a plain function that takes the first usable handle, and the component renders nothing when
 * there is none.
 */
import { StyleSheet } from 'react-native';
import { useOpenLink } from '#/core/links/useOpenLink';
import { Colors } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { instagramProfileUrl, linkedInProfileUrl, twitterProfileUrl } from '#/ui/share/socialNetworks';
import { Touchable } from '#/ui/touchables/Touchable';

export interface SocialLinkButtonProps {
  twitter?: string | null;
  linkedin?: string | null;
  instagram?: string | null;
}

/**
 * The order is the priority: a member with both a Twitter and an Instagram handle gets the Twitter
 * button. Each key doubles as the name of the prop to read.
 */
const NETWORKS = [
  { key: 'twitter', label: 'Twitter', icon: 'twitter', address: twitterProfileUrl },
  { key: 'linkedin', label: 'LinkedIn', icon: 'linkedin', address: linkedInProfileUrl },
  { key: 'instagram', label: 'Instagram', icon: 'instagram', address: instagramProfileUrl },
] as const;

/**
 * The member's page on a social network, from the first handle given (Twitter,
 * LinkedIn, Instagram). The handle goes in as one path segment, so whatever it
 * holds cannot point the address elsewhere.
 */
export function socialProfileLink(handles: SocialLinkButtonProps) {
  for (const network of NETWORKS) {
    // Missing, null and blank handles all end up falsy and are passed over. With twitter "  " and
    // linkedin " ana ", the result is the LinkedIn entry with an address built from "ana".
    const handle = handles[network.key]?.trim();
    if (handle) return { ...network, url: network.address(handle) };
  }
  return null;
}

export function SocialLinkButton(handles: SocialLinkButtonProps) {
  const openLink = useOpenLink();
  const link = socialProfileLink(handles);
  // Placed after useOpenLink, so the hook still runs when there is no link and the hook order
  // stays the same if a handle appears later.
  if (!link) return null;
  return (
    <Touchable
      onPress={() => void openLink(link.url)}
      style={styles.circle}
      accessibilityLabel={link.label}
      testID={`profile.social.${link.key}`}
    >
      <OutlineGlyph name={link.icon} size={16} color={Colors.white} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginRight: 8,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.cardBorder,
  },
});
