/*
 * Collects the handles the member keeps and submits them with the answers of all earlier steps,
 * which arrive as route params. The ticks are stored inversely, as a list of deselected keys, from
 * which the JSON sent to the server is derived. Finishing swaps the list for the outro panel while
 * useVerifyInfo sends the request, and its result decides whether the panel stays or the list
 * returns.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { ListRow } from '#/ui/rows/ListRow';
import { handlePrefix, networkGlyph, profileKey, profilesJson, suggestedProfiles } from './socialProfiles';
import { StepTitle } from './StepTitle';
import { useStepHeader } from './stepHeader';
import { useSuggestions } from './suggestions';
import { useVerifyInfo } from './useVerifyInfo';
import { VerifyOutro } from './VerifyOutro';

/**
 * Defined at module level so that its identity is stable for the memoized VerifyOutro.
 */
const enterApp = () => navigateByName('AuthenticatedNavigation');

/** The optional last step: the member unticks suggested handles that are not theirs, then finishes. */
export function VerifySocialProfilesScreen() {
  // For this route stepHeaderControl answers 'none', so the step is finished from the button in
  // the list.
  useStepHeader('VerifySocialProfilesScreen');
  const params = useRouteParams<'VerifySocialProfilesScreen'>();
  const suggestions = useSuggestions();
  const profiles = useMemo(() => suggestedProfiles(suggestions), [suggestions]);
  // Empty at first, so every suggested handle starts out ticked.
  const [deselected, setDeselected] = useState<string[]>([]);
  const [outroShown, setOutroShown] = useState(false);
  // Built anew on each render. useVerifyInfo keeps the latest input in a ref, so the request
  // carries the ticks as last rendered.
  const { verifyInfo, verifyingInfo } = useVerifyInfo({
    location: params.location,
    unemployed: params.unemployed,
    title: params.title,
    company: params.company,
    avatarURL: params.avatarURL ?? null,
    file: params.file ?? null,
    schools: params.schools ?? [],
    profilesJson: profilesJson(profiles, deselected),
  });

  // The updater form works from the latest list: pressing the key 'LINKEDIN:ann' takes [] to
  // ['LINKEDIN:ann'], and a second press back to []. Two profiles with the same key are toggled
  // together.
  const toggle = (key: string) =>
    setDeselected((held) => (held.includes(key) ? held.filter((entry) => entry !== key) : [...held, key]));
  // The strict comparison matters: verifyInfo answers undefined when a request is already in
  // flight, and that must leave the outro up.
  const finish = async () => {
    setOutroShown(true);
    // A refused or failed verification brings the step back with its choices.
    if ((await verifyInfo()) === false) setOutroShown(false);
  };

  // This return has to stay below the hooks, which must run in the same order on each render. The
  // component stays mounted behind the outro, so the deselected keys survive a failure.
  if (outroShown) return <VerifyOutro saving={verifyingInfo} onContinue={enterApp} />;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="verifySocialProfiles">
      <StepTitle title="Are these handles yours?" counter="(optional)" showTip={false} />
      {profiles.map((profile, index) => {
        // Network and username joined, which may repeat in the server's list, hence the index in
        // the row's React key.
        const key = profileKey(profile);
        const prefix = handlePrefix(profile.network);
        return (
          <ListRow
            key={`${index}:${key}`}
            selectable
            selected={!deselected.includes(key)}
            onPress={() => toggle(key)}
            accessibilityLabel={`${prefix}${profile.username ?? ''}`}
            testID={`verifySocialProfiles.handle.${index}`}
          >
            <View style={styles.handle}>
              <OutlineGlyph name={networkGlyph(profile.network)} size={20} color={Colors.textPrimary} />
              <Text style={styles.handleText} numberOfLines={1} ellipsizeMode="head">
                <Text style={styles.prefix}>{prefix}</Text>
                {profile.username}
              </Text>
            </View>
          </ListRow>
        );
      })}
      <Text style={styles.note}>You can always add and remove social profiles under Settings</Text>
      <Button
        label="Finish"
        onPress={() => void finish()}
        containerStyle={styles.footer}
        testID="verifySocialProfiles.finish"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 40 },
  handle: { flexDirection: 'row', alignItems: 'center' },
  handleText: { width: 240, marginLeft: 10, fontSize: 15, color: Colors.textPrimary },
  prefix: { color: Colors.textSecondary },
  note: { fontSize: 13, color: Colors.textSecondary, textAlign: 'center', marginTop: 20, marginHorizontal: 20 },
  footer: { marginTop: 20, marginHorizontal: 20 },
});
