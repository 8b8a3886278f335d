// Development only: the community pieces that the join sheet and the sign-up
// screen embed, in their states, and a live onboarding form for the seeded
// gated community ("Climate Founders Circle") once the gallery is signed in.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTokenQuery, useTrustedCirclesQuery } from '#/api/generated/hooks';
import type { OnboardingResponseInput } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { Specimen } from '#/ui/gallery/GalleryParts';
import { SAMPLE_PICTURE } from '#/ui/gallery/fixtures';
import { CommunityInviteCard, type InviteCardCommunity } from '../invite/CommunityInviteCard';
import { Facepile } from '../invite/Facepile';
import { OnboardingQuestionsForm } from '../onboarding/OnboardingQuestionsForm';

/**
 * Builds one sample profile. The initials double as the first name, and without a picture the
 * thumb is null.
 */
const face = (id: string, initials: string, thumb: string | null = null) => ({
  id,
  initials,
  thumb,
  firstName: initials,
});
/**
 * Only the first face has a picture, so a pile shows picture and initials side by side.
 */
const FACES = [face('f1', 'PH', SAMPLE_PICTURE), face('f2', 'ML'), face('f3', 'YM'), face('f4', 'NK')];

/**
 * The shared base of the cards below; each one spreads it and changes only the fields its label is
 * about.
 */
const community: InviteCardCommunity = {
  id: 'kit-community',
  name: 'Climate Founders Circle',
  byline: 'Founders building for the climate',
  thumb: SAMPLE_PICTURE,
  memberCount: 24,
  gated: false,
};

/**
 * One entry for each state of the invite card, with the props type taken from the component so the
 * samples must follow its signature. Labels also serve as React keys and must stay unique. The
 * last entry pairs an empty member list with four familiar members, the case its label describes
 * as having no faces.
 */
const CARDS: { label: string; props: Parameters<typeof CommunityInviteCard>[0] }[] = [
  { label: 'Already a member', props: { community, isMember: true } },
  { label: 'Invited by a named member', props: { community, inviter: { firstName: 'Priya' } } },
  { label: 'No inviter', props: { community: { ...community, memberCount: 1, thumb: null } } },
  { label: 'Gated community', props: { community: { ...community, gated: true } } },
  {
    label: 'Faces from the member list',
    props: { community: { ...community, members: { edges: FACES.map((user) => ({ node: { user } })) } } },
  },
  { label: 'Faces from familiar members', props: { community: { ...community, familiarMembers: FACES.slice(0, 2) } } },
  { label: 'No faces', props: { community: { ...community, members: { edges: [] }, familiarMembers: FACES } } },
];

/**
 * Shows the questions of a real community from the server and prints the answers the form reports,
 * so both can be watched together.
 */
function LiveOnboardingForm() {
  // Reads the token from the cache alone, so opening the gallery sends no request for it.
  const { data: token } = useTokenQuery({ fetchPolicy: 'cache-only' });
  const signedIn = Boolean(token?.token);
  // Skipped until a token is there, so a signed-out gallery doesn't ask for communities.
  const { data } = useTrustedCirclesQuery({ skip: !signedIn });
  // Found by slug because the form needs the id the server gave it. The result is undefined while
  // loading or when no community has that slug.
  const gated = data?.trustedCircles?.edges?.find((edge) => edge?.node?.slug === 'climate-founders')?.node;
  // Holds the latest answers passed to onChange, only so they can be printed under the form.
  const [answers, setAnswers] = useState<OnboardingResponseInput[]>([]);

  if (!gated) return <Text style={styles.note}>Sign in to show the gated community’s questions.</Text>;
  return (
    <View testID="gallery.communities.onboarding">
      <OnboardingQuestionsForm communityId={gated.id} onChange={setAnswers} />
      <Text style={styles.answers} testID="gallery.communities.answers">
        {JSON.stringify(answers)}
      </Text>
    </View>
  );
}

/**
 * The thumb size comes before the spread, so a sample could set its own. The two piles show the
 * same three faces: against 10 people 7 are left over, against 3 none are.
 */
export function CommunitiesSection() {
  return (
    <View>
      {CARDS.map(({ label, props }) => (
        <Specimen key={label} label={label}>
          <View style={styles.card}>
            <CommunityInviteCard thumbSize={72} {...props} />
          </View>
        </Specimen>
      ))}
      <Specimen label="Facepile of 3 for 10 people, and of 3 for 3">
        <View style={styles.piles}>
          <Facepile profiles={FACES.slice(0, 3)} totalProfiles={10} style={styles.inset} />
          <Facepile profiles={FACES.slice(0, 3)} totalProfiles={3} size={40} style={styles.inset} />
        </View>
      </Specimen>
      <Specimen label="Onboarding questions of the gated community, and the answers handed over">
        <LiveOnboardingForm />
      </Specimen>
    </View>
  );
}

/**
 * The card style supplies the frame and padding around each sample card.
 */
const styles = StyleSheet.create({
  card: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.white,
  },
  piles: { gap: 12 },
  inset: { paddingLeft: 32 },
  note: { fontSize: 14, color: Colors.textSecondary },
  answers: { marginTop: 8, fontSize: 12, color: Colors.textPrimary },
});
