// Development only: no screen creates or deactivates a community's invite link
// yet, so the gallery mounts both for the current community (else the signed-in
// member's first one).
import { StyleSheet, View } from 'react-native';
import { useTokenQuery, useTrustedCirclesQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import { Specimen } from '#/ui/gallery/GalleryParts';
import { useDeactivateDeepLink, useGenerateDeepLink } from '../inviteLinks/useInviteLinks';

/**
 * Takes a definite id because both hooks are called unconditionally, so the section mounts this
 * component only once it has found a community. Each hook brings its own saving flag: a create
 * request under way disables the create button and leaves the other one alone.
 */
function InviteLinkButtons({ communityId }: { communityId: string }) {
  const { generateDeepLink, saving: creating } = useGenerateDeepLink(communityId);
  const { deactivateDeepLink, saving: deactivating } = useDeactivateDeepLink(communityId);
  return (
    <View style={styles.buttons}>
      <Button
        label="Create invite link"
        onPress={generateDeepLink}
        disabled={creating}
        testID="gallery.inviteLinks.create"
      />
      <Button
        label="Deactivate invite link"
        colorTheme="gray"
        onPress={() => deactivateDeepLink()}
        disabled={deactivating}
        testID="gallery.inviteLinks.deactivate"
      />
    </View>
  );
}

export function InviteLinksSection() {
  const [community] = useCurrentCommunity();
  // Reads the token from the Apollo cache without sending a request; no cached token counts as
  // signed out.
  const { data: token } = useTokenQuery({ fetchPolicy: 'cache-only' });
  const signedIn = Boolean(token?.token);
  // Runs only for a signed-in member with no current community, since its answer serves only as
  // the fallback below.
  const { data } = useTrustedCirclesQuery({ skip: !signedIn || Boolean(community.id) });
  // The current community wins over the first edge. With neither, for instance while the query
  // loads, the id is undefined and the note takes the buttons' place.
  const communityId = community.id ?? data?.trustedCircles?.edges?.[0]?.node?.id;
  return (
    <Specimen label="The community's invite link: create with a lifetime, or deactivate">
      {signedIn && communityId ? (
        <InviteLinkButtons communityId={communityId} />
      ) : (
        <Text style={styles.note}>Sign in to manage a community’s invite link.</Text>
      )}
    </Specimen>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 12 },
  note: { fontSize: 14, color: Colors.textSecondary },
});
