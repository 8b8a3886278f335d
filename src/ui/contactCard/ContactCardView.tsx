/*
 * Draws a received contact card and connects its actions. The props left over after the view
 * options form the card data; `contactDetails` turns them into line records and `DetailLine` draws
 * each one. A tap goes to the link opener and a long press opens a sheet with one copy option. The
 * redaction flag controls the notice and the save button, while the detail lines depend just on
 * which values the card carries. Saving converts the card with `toNewContact` and passes it to the
 * contact form.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { useOpenLink } from '#/core/links/useOpenLink';
import { Colors, Fonts } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { contactForm } from '#/platform/contactForm';
import { SecondGlyph, type FontGlyphProps } from '#/platform/icons';
import { renderEmployment } from '#/profile/formatters';
import { Button } from '../buttons/Button';
import { useFancySheetLazy } from '../sheets/useFancySheet';
import { Touchable } from '../touchables/Touchable';
import { contactDetails, fullName, pronounsLine, type ContactCardData, type ContactDetail } from './contactDetails';
import { toNewContact } from './newContact';
import { clipboard } from '#/platform/clipboard';

export interface ContactCardViewProps extends ContactCardData {
  /** Hides the footer (notification previews, message contexts, the sender's own messages). */
  minimal?: boolean;
  /** The note of a saved contact. */
  notes?: string | null;
  /**
   * Applied after the card's own style, so it can override the default margins and border.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the ids inside the card: with the default, the e-mail line becomes
   * `contactCard.email`.
   */
  testID?: string;
}

/**
 * `ParamListBase` accepts any route name, so the compiler does not check the names passed to
 * `navigate` below.
 */
type Navigation = NavigationProp<ParamListBase>;

/**
 * The defaults come before the spread, so a caller can override size and colour.
 */
function Glyph(props: FontGlyphProps & { brand?: boolean }) {
  return <SecondGlyph size={14} color={Colors.textPrimary} {...props} />;
}

/**
 * Anything can be thrown in JavaScript, so values that are not an `Error` are turned into a string
 * instead of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function DetailLine({ detail, testID }: { detail: ContactDetail; testID: string }) {
  // Both hooks run before the early return for lines without a link; moving them below it would
  // make their order depend on the detail.
  const openLink = useOpenLink();
  const openSheet = useFancySheetLazy();
  const { link, copy } = detail;
  const content = (
    <>
      <View style={styles.glyphBox}>
        <Glyph name={detail.glyph} brand={detail.brand} solid={!detail.brand} />
      </View>
      <Text style={[styles.detailText, link ? styles.link : null]} numberOfLines={1}>
        {detail.text}
      </Text>
    </>
  );
  // Without a link the line is a plain view with no press handling, so a `copy` value on such a
  // detail would have no effect.
  if (!link) {
    return (
      <View style={styles.detail} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.detail}
      accessibilityRole="link"
      accessibilityLabel={detail.text}
      testID={testID}
      onPress={() => void openLink(link)}
      onLongPress={
        copy &&
        (() =>
          openSheet([
            {
              icon: 'clipboard',
              text: `Copy ${copy.label}`,
              // The rejection is swallowed, so a failed copy raises no unhandled promise error and
              // shows no message from here.
              onPress: () => void clipboard.copy(copy.value).catch(() => undefined),
            },
          ]))
      }
    >
      {content}
    </Pressable>
  );
}

/** A contact card as received: the person, a line for each shared detail, and the save and privacy buttons. */
export function ContactCardView({
  minimal = false,
  notes,
  style,
  testID = 'contactCard',
  ...card
}: ContactCardViewProps) {
  // Serves the two explanation screens: the notice opens `RedactedEmailModal` and the Privacy
  // button opens `RedactionInfoModal`.
  const navigation = useNavigation<Navigation>();
  const toasts = useToasts();
  // Cards from before the server sent the flag are treated as redacted.
  const redacted = card.redacted !== false;
  const pronouns = pronounsLine(card.pronouns);
  // Computed whether or not the card is redacted, so any value that arrives with a redacted card
  // is drawn beneath the notice.
  const details = contactDetails(card);

  const saveToContacts = async () => {
    try {
      // `toNewContact` is called inside the `try` too, so an error while building the record ends
      // in the same toast as a form that fails to open. The `await` is needed for the `catch` to
      // see a rejected promise.
      await contactForm.openNewContact(toNewContact(card, notes));
    } catch (error) {
      toasts.error(`Failed to save contact information: ${errorText(error)}`);
    }
  };

  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.name}>{fullName(card)}</Text>
        <Text style={styles.employment} numberOfLines={3}>
          {renderEmployment({ title: card.title, company: card.company })}
        </Text>
        {pronouns !== null && (
          <Text style={styles.pronouns} testID={`${testID}.pronouns`}>
            {pronouns}
          </Text>
        )}
      </View>
      {redacted && (
        <Touchable
          onPress={() => navigation.navigate('RedactedEmailModal')}
          style={styles.detail}
          accessibilityLabel="Contact information redacted"
          testID={`${testID}.redacted`}
        >
          <View style={styles.noticeRow}>
            <View style={styles.glyphBox}>
              <Glyph name="lock" solid />
            </View>
            <Text style={styles.notice}>
              {`${card.firstName ?? ''} has chosen to redact their contact information. `}
              <Text style={styles.noticeEmphasis}>Tap here to learn more.</Text>
            </Text>
          </View>
        </Touchable>
      )}
      {details.map((detail) => (
        <DetailLine key={detail.key} detail={detail} testID={`${testID}.${detail.key}`} />
      ))}
      {!minimal && (
        <View style={styles.footer}>
          <Button
            label="Privacy"
            icon="user-shield"
            iconFamily="fa5"
            colorTheme="gray"
            size="slim"
            onPress={() => navigation.navigate('RedactionInfoModal')}
            testID={`${testID}.privacy`}
          />
          {!redacted && (
            <Button label="Save to Contacts" size="slim" onPress={saveToContacts} testID={`${testID}.save`} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `detail` is shared by the detail lines and the redaction notice, so a change to its padding
 * moves both. The fixed width of `glyphBox` lines up the texts behind glyphs of different widths.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.cardBorder,
    borderRadius: 10,
    marginRight: 25,
    marginBottom: 10,
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  header: { backgroundColor: Colors.lightGray, paddingHorizontal: 12, paddingVertical: 10 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary },
  employment: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginTop: 2 },
  pronouns: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 2 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 7 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  glyphBox: { width: 22, alignItems: 'center', marginRight: 8 },
  detailText: { flex: 1, fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary },
  link: { textDecorationLine: 'underline', color: Colors.blue },
  notice: { flex: 1, fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary },
  noticeEmphasis: { fontFamily: Fonts.MuseoSans700 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
});
