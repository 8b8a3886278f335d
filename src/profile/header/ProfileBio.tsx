/*
 * Shows a member's bio and, on the viewer's own profile, lets an empty one be filled in. The view
 * moves from placeholder to editor to plain text, driven by the editing flag and a local copy of
 * the text. Saving closes the editor before the request is answered and reopens it if the update
 * fails, while cancelling returns to the stored bio.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { useUpdateUser } from '../hooks/useUpdateUser';
import { useIsOwnProfile } from './isOwnProfile';

export const BIO_PLACEHOLDER =
  "You haven't written a bio yet. Tell others about yourself & and what you're up to these days. Tap to edit ";

export interface ProfileBioProps {
  user: { id: string | number; bio?: string | null };
}

/** The member's bio; on the own profile an empty one is written in place. */
export function ProfileBio({ user }: ProfileBioProps) {
  const own = useIsOwnProfile(user);
  // A missing bio and an empty one are treated alike from here on.
  const stored = user.bio ?? '';
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(stored);
  const [updateUser] = useUpdateUser();

  // Follows the stored bio when it changes, for example after the user record is refreshed. It
  // depends on the string, so a new user object with the same bio leaves the local text alone.
  useEffect(() => setText(stored), [stored]);

  // The typed text shows at once; a refusal opens the editor again with it.
  const [save] = useSingleFlight(async () => {
    // Kept untrimmed so that a failed save can give back exactly what was typed: "  hi " is shown
    // and sent as "hi", but returns to the editor as "  hi ".
    const typed = text;
    const bio = typed.trim();
    setText(bio);
    setEditing(false);
    const saved = await updateUser({ bio });
    // Failure is read from a falsy result, so this path relies on updateUser resolving rather than
    // throwing.
    if (!saved) {
      setText(typed);
      setEditing(true);
    }
  });

  // Resets the text as well as the flag; otherwise the abandoned draft would show as if it were
  // the bio.
  const cancel = () => {
    setEditing(false);
    setText(stored);
  };

  if (!own) {
    // Other members' profiles read the stored bio directly and show nothing at all when it is
    // empty.
    return stored ? <Text style={styles.bio}>{stored}</Text> : null;
  }
  if (editing) {
    return (
      <View style={styles.editor} testID="profile.bio.editor">
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Enter a clever bio here..."
          placeholderTextColor={Colors.textSecondary}
          multiline
          numberOfLines={4}
          autoFocus
          selectTextOnFocus
          accessibilityLabel="Bio"
          testID="profile.bio.input"
        />
        <View style={styles.buttons}>
          <Button label=" Cancel" icon="x" size="slim" colorTheme="gray" onPress={cancel} testID="profile.bio.cancel" />
          <View style={styles.gap} />
          <Button label=" Save" icon="check" size="slim" onPress={() => void save()} testID="profile.bio.save" />
        </View>
      </View>
    );
  }
  // Tests the local text, not the stored bio, so a fresh save shows at once. Saving only spaces
  // trims to an empty text and brings the placeholder back.
  if (!text) {
    return (
      <Touchable onPress={() => setEditing(true)} style={styles.placeholderRow} testID="profile.bio.placeholder">
        <Text style={styles.placeholder}>
          {BIO_PLACEHOLDER}
          <OutlineGlyph name="edit-2" size={14} color={Colors.textSecondary} />
        </Text>
      </Touchable>
    );
  }
  return <Text style={styles.bio}>{text}</Text>;
}

const styles = StyleSheet.create({
  bio: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, marginVertical: 10 },
  placeholderRow: { marginVertical: 10 },
  // The italic face is drawn from the regular one: browsers carry no italic file of it.
  placeholder: { fontFamily: Fonts.MuseoSans, fontStyle: 'italic', fontSize: 15, color: Colors.textSecondary },
  editor: {
    marginVertical: 10,
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.darkGray,
    borderRadius: 5,
  },
  input: {
    minHeight: 80,
    fontFamily: Fonts.MuseoSans,
    fontSize: 15,
    color: Colors.textPrimary,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  gap: { width: 10 },
});
