/*
 * Keeps one attached flag for a composer and builds the button and preview tile that change it, so
 * the host only places the elements and reads the result. A press toggles the flag, and also opens
 * the share sheet when attaching with no usable saved fields; a long press attaches and opens the
 * sheet whatever is saved. The fields come from the saved preference on each render, not from a
 * copy taken when the card was attached.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import type { ContactCardFields } from '#/api/enums';
import { Colors, Fonts } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { Thumbnail } from '../avatars/Thumbnail';
import { Touchable } from '../touchables/Touchable';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useContactCardFields } from './useContactCardFields';

export interface ContactCardAttachment {
  attached: boolean;
  fields: ContactCardFields[];
  setAttached: (attached: boolean) => void;
  buttonUi: React.ReactElement;
  /**
   * null while nothing is attached, so a host can place it without checking attached.
   */
  previewUi: React.ReactElement | null;
  attachContactCard: () => void;
}

const HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** A composer's contact-card attachment: its button, its preview tile and the attached flag. */
export function useContactCardAttachment({
  initialValue = false,
}: { initialValue?: boolean } = {}): ContactCardAttachment {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useCurrentUser();
  const fields = useContactCardFields();
  const [attached, setAttached] = useState(initialValue);
  // Also true when the saved text holds only unknown names: 'email' gives an empty list just as no
  // text does.
  const noFieldsSaved = fields.length === 0;

  const openSheet = useCallback(() => navigation.navigate('ShareContactCardModal'), [navigation]);

  // attached is read from the closure to decide about the sheet, so it must stay in the dependency
  // list; a stale false would open the sheet on a detaching press.
  const attachContactCard = useCallback(() => {
    // With nothing saved yet, the member picks fields while the card is attached.
    if (!attached && noFieldsSaved) openSheet();
    setAttached((value) => !value);
  }, [attached, noFieldsSaved, openSheet]);

  // Sets true instead of toggling, so a long press on an attached card keeps it attached.
  const attachAndChoose = useCallback(() => {
    setAttached(true);
    openSheet();
  }, [openSheet]);

  const buttonUi = useMemo(
    () => (
      <Pressable
        onPress={attachContactCard}
        onLongPress={attachAndChoose}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Attach contact card"
        accessibilityState={{ selected: attached }}
        testID="contactCardAttachment.button"
      >
        <SecondGlyph name="address-card" size={21} color={attached ? Colors.blue : Colors.textSecondary} />
      </Pressable>
    ),
    [attachContactCard, attachAndChoose, attached],
  );

  // Rebuilt only when the flag or the member's picture data changes; setAttached can be left out
  // because React keeps a state setter the same.
  const previewUi = useMemo(
    () =>
      attached ? (
        <View style={styles.tile} testID="contactCardAttachment.preview">
          <Text style={styles.tileTitle}>Contact Card</Text>
          <View style={styles.tileRow}>
            <Thumbnail size={22} source={{ uri: user.thumb }} initials={user.initials ?? undefined} />
            <SecondGlyph name="align-justify" size={14} color={Colors.textSecondary} />
          </View>
          <Touchable
            onPress={() => setAttached(false)}
            style={styles.remove}
            accessibilityLabel="Remove contact card"
            testID="contactCardAttachment.remove"
          >
            <SecondGlyph name="times" size={14} color={Colors.white} />
          </Touchable>
        </View>
      ) : null,
    [attached, user.thumb, user.initials],
  );

  return { attached, fields, setAttached, buttonUi, previewUi, attachContactCard };
}

/**
 * Must stand above styles, which reads remove from it while the module loads. The offsets of -10
 * push the 30-wide circle over the tile's corner.
 */
export const attachmentTileStyles = StyleSheet.create({
  remove: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.darkGray,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  tile: {
    width: 60,
    height: 60,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.cardBorder,
    borderRadius: 5,
    padding: 4,
    marginTop: 10,
    marginRight: 10,
    justifyContent: 'space-between',
  },
  tileTitle: { fontFamily: Fonts.MuseoSans500, fontSize: 9, color: Colors.textPrimary },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remove: attachmentTileStyles.remove,
});
