/*
 * Lets the member choose one picture, suggested or uploaded here, and carries that choice on
 * together with the answers in the route params. One string key ties it together: it marks the
 * selected tile, finds the upload and feeds the input that is handed on. That input goes either to
 * the social profiles screen or, when there are no profiles to offer, straight to verification
 * behind the outro. The forward action and its state are also published as route params, so code
 * outside this component can trigger the same step.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { navigateByName } from '#/core/navigation/navigateByName';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import type { SquarePhoto } from '#/platform/photoPicker/types';
import { pickAndUploadAvatar } from '#/profile/screen/pickAndUploadAvatar';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { avatarInput, avatarTiles, shownAvatars, type AvatarTile } from './avatar';
import { suggestedProfiles } from './socialProfiles';
import { StepTitle } from './StepTitle';
import { useStepHeader } from './stepHeader';
import { useSuggestions } from './suggestions';
import { useVerifyInfo } from './useVerifyInfo';
import { VerifyOutro } from './VerifyOutro';

/**
 * Tile diameter. The thumbnail is 6 smaller, 74, which leaves room for the 2-wide ring and a gap
 * of 1 on each side.
 */
const TILE = 80;
const enterApp = () => navigateByName('AuthenticatedNavigation');

/** Step 3: the profile picture, from the suggestions or the photo library. */
export function VerifyAvatarScreen() {
  useStepHeader('VerifyAvatarScreen');
  // Held in a ref: the navigation object changes with every param the step publishes.
  const navigation = useRef(useAppNavigation());
  const { location, unemployed, title, company, school } = useRouteParams<'VerifyAvatarScreen'>();
  const user = useCurrentUser();
  const { error: showError } = useToasts();
  const suggestions = useSuggestions();
  const shown = useMemo(() => shownAvatars(suggestions), [suggestions]);
  // Decides whether this step is the last one: with at least one suggested profile the button
  // reads "Next" and leads on, otherwise it reads "Finish" and submits.
  const hasSocialProfiles = suggestedProfiles(suggestions).length > 0;
  // The chosen tile's key, or null before a choice. An upload is chosen by its photo path, so both
  // kinds of picture fit in this one value.
  const [selected, setSelected] = useState<string | null>(null);
  // Keyed by photo path, so adding a photo with a path already held replaces that entry instead of
  // making a second tile.
  const [uploads, setUploads] = useState<Record<string, SquarePhoto>>({});
  const [outroShown, setOutroShown] = useState(false);

  // Worked out on each render from the current selection and uploads, so the verification hook
  // below receives the choice as it now stands.
  const input = avatarInput({ location, unemployed, title, company, school }, selected, uploads, shown);
  const { verifyInfo, verifyingInfo } = useVerifyInfo(input);

  // Navigates without verifying when social profiles follow; otherwise it shows the outro and
  // waits for the verification result.
  const advance = useCallback(async () => {
    if (hasSocialProfiles) {
      // The route takes undefined for a missing answer, so a null in these four fields is
      // converted; the picture and the schools pass through unchanged.
      const { location: place, unemployed: looking, title: job, company: firm, avatarURL, file, schools } = input;
      navigation.current.navigate('VerifySocialProfilesScreen', {
        location: place ?? undefined,
        unemployed: looking ?? undefined,
        title: job ?? undefined,
        company: firm ?? undefined,
        avatarURL,
        file: file as never,
        schools,
      });
      return;
    }
    // The outro goes up before the request starts, so it covers the wait. Only a result of exactly
    // false takes it down again.
    setOutroShown(true);
    Keyboard.dismiss();
    // A refused or failed verification brings the step back with its choices.
    if ((await verifyInfo()) === false) setOutroShown(false);
    // The input is rebuilt from the selection, so the action changes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasSocialProfiles, verifyInfo, selected, uploads, location, unemployed, title, company, school]);
  // Discards the promise, so a press handler gets nothing back. It changes only when advance does,
  // which keeps the published param steady between unrelated renders.
  const onNextPress = useCallback(() => void advance(), [advance]);
  // canContinue follows the same test as the button's disabled state; the two must stay in step,
  // or the published action could be open while the button is not.
  usePublishParams({
    hasSocialProfiles,
    onNextPress,
    canContinue: selected !== null,
    verifyingInfo,
    showOutro: outroShown,
  });

  const pick = () =>
    void pickAndUploadAvatar(async (photo) => {
      // The callback can run some renders after the press, so the updater form adds to the map as
      // it is then, not as it was when the picker opened.
      setUploads((held) => ({ ...held, [photo.path]: photo }));
      // A new photo becomes the choice at once, replacing any earlier selection.
      setSelected(photo.path);
    }, showError);
  const removeUpload = (path: string) => {
    setUploads((held) => {
      // State must not be changed in place: deleting from the held object would return the same
      // reference, and React would see no change to render.
      const next = { ...held };
      delete next[path];
      return next;
    });
    // Without this the selection would still name a photo that is gone and the step would stay
    // open to continue. Removing an upload that isn't selected leaves the choice alone.
    if (selected === path) setSelected(null);
  };

  // This return must stay below the hooks, since React needs the same hooks on each render. The
  // component itself stays mounted behind the outro, which is why the selection and uploads are
  // still there if the step comes back.
  if (outroShown) return <VerifyOutro saving={verifyingInfo} onContinue={enterApp} />;

  const renderTile = (tile: AvatarTile, index: number) => {
    // The add tile is an action, not a choice, so it has the button role and never shows the
    // selected ring.
    if (tile.kind === 'add')
      return (
        <Touchable
          key={tile.key}
          style={[styles.tile, styles.ring, styles.add]}
          onPress={pick}
          accessibilityRole="button"
          accessibilityLabel="Add a photo"
          testID="verifyAvatar.add"
        >
          <Text style={styles.plus}>+</Text>
        </Touchable>
      );
    const isSelected = selected === tile.key;
    return (
      <View key={tile.key} style={styles.cell}>
        <Touchable
          style={[styles.tile, styles.ring, isSelected && styles.ringSelected]}
          onPress={() => setSelected(tile.key)}
          accessibilityRole="radio"
          accessibilityState={{ selected: isSelected, checked: isSelected }}
          accessibilityLabel={tile.kind === 'upload' ? 'Your uploaded photo' : `Suggested photo ${index + 1}`}
          testID={`verifyAvatar.${tile.kind}.${index}`}
        >
          <Thumbnail source={{ uri: tile.key }} size={TILE - 6} initials={user.initials ?? ''} />
        </Touchable>
        {tile.kind === 'upload' ? (
          <Touchable
            style={styles.remove}
            onPress={() => removeUpload(tile.key)}
            accessibilityRole="button"
            accessibilityLabel="Remove the uploaded photo"
            testID="verifyAvatar.remove"
          >
            <Text style={styles.removeText}>x</Text>
          </Touchable>
        ) : null}
      </View>
    );
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="verifyAvatar">
      <StepTitle title="Select your profile photo:" counter="Step 3 of 3" showTip={shown.length > 0} />
      <View style={styles.grid}>
        {avatarTiles(shown, uploads).map((tile, index) => (
          <View key={tile.key} style={styles.column}>
            {renderTile(tile, index)}
          </View>
        ))}
      </View>
      <Button
        label={hasSocialProfiles ? 'Next' : 'Finish'}
        disabled={selected === null}
        onPress={onNextPress}
        containerStyle={styles.footer}
        testID="verifyAvatar.next"
      />
    </ScrollView>
  );
}

/**
 * Columns of 33.33% put three tiles on a row. The remove badge is positioned against the 80-wide
 * cell, so it sits on the picture's corner and not on that of the wider column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20 },
  column: { width: '33.33%', alignItems: 'center', marginVertical: 10 },
  cell: { width: TILE, height: TILE },
  tile: { width: TILE, height: TILE, borderRadius: TILE / 2, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: Colors.gray },
  ringSelected: { borderColor: Colors.blue },
  add: { backgroundColor: Colors.lightGray },
  plus: { fontSize: 30, color: Colors.textSecondary },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: Colors.white, fontSize: 13 },
  footer: { marginTop: 20, marginHorizontal: 20 },
});
