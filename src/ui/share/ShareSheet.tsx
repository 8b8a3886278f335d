/*
 * Draws a sideways-scrolling row of share targets for one item and carries out the one pressed.
 * Each render builds the targets as data, with handlers that close over the item's address and the
 * caller's message, and one loop draws them all. The network and text-message targets close the
 * sheet and hand a built address to the link opener, while copying, messaging a member and the
 * system share have handlers of their own. The handlers differ in when they close the sheet, and
 * that order decides what the user sees behind a toast or modal.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useOpenLink } from '#/core/links/useOpenLink';
import { Colors, Fonts } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { analytics } from '#/platform/analytics';
import { OutlineGlyph, SecondGlyph, type FontGlyphProps } from '#/platform/icons';
import { useSheetControls } from '../sheets/sheetContext';
import { Touchable } from '../touchables/Touchable';
import { contextParamName, smsLink, type ShareMessage, type SharedItem } from './shareLinks';
import { facebookShareUrl, linkedInShareUrl, twitterShareUrl } from './socialNetworks';
import { useShareLink } from './useShareLink';
import { clipboard } from '#/platform/clipboard';

export interface ShareSheetProps {
  item: SharedItem;
  message?: ShareMessage;
}

/**
 * `name` is the React key, the caption, the accessibility label and the end of the `testID` all at
 * once, so it must be unique, and renaming a target also changes what the tests look up.
 */
interface ShareTarget {
  name: string;
  color: string;
  glyph: { family: 'feather' | 'fa5'; name: string; brand?: boolean };
  /**
   * Two handlers are async. A `void` return type accepts them, but nothing here awaits the
   * promise, so they must deal with their own failures.
   */
  onPress(): void;
}

type Navigation = NavigationProp<ParamListBase>;

/**
 * The tests repeat this text word for word, so change both together.
 */
const COPY_FAILED = "Couldn't copy the link. Please try again later.";

/**
 * `family` picks the icon component; size and colour are the same for every target. `brand` is set
 * only on the network logos and stays undefined for the others.
 */
function TargetGlyph({ family, name, brand }: ShareTarget['glyph']) {
  const props: FontGlyphProps & { brand?: boolean } = { name, size: 25, color: Colors.white, brand };
  return family === 'feather' ? <OutlineGlyph {...props} /> : <SecondGlyph {...props} />;
}

/** The seven ways to share an item with a public page; it is the content of the action sheet. */
export function ShareSheet({ item, message = {} }: ShareSheetProps) {
  const navigation = useNavigation<Navigation>();
  const toasts = useToasts();
  const openLink = useOpenLink();
  const shareLink = useShareLink();
  // Empty when drawn outside an action sheet, as in the tests; `close` then falls back to the
  // navigator's `goBack`.
  const sheet = useSheetControls();
  // The link builders and the clipboard take a plain string, so a null or absent address becomes
  // an empty one.
  const publicUrl = item.publicUrl ?? '';
  // Inside the action sheet, end it through the sheet so it goes back only once.
  const close = () => (sheet ? sheet.dismissNow() : navigation.goBack());
  const closeAndOpen = (link: string) => {
    close();
    void openLink(link);
  };

  // The array order is the order on screen, and a test pins it.
  const targets: ShareTarget[] = [
    {
      name: 'Copy Link',
      color: Colors.blue,
      glyph: { family: 'feather', name: 'copy' },
      onPress: async () => {
        // Both outcomes become a boolean, so a refused copy does not throw here and the sheet
        // still closes before the failure is told.
        const copied = await clipboard.copy(publicUrl).then(
          () => true,
          () => false,
        );
        close();
        if (copied) toasts.info('URL Copied');
        else toasts.error(COPY_FAILED);
      },
    },
    {
      name: 'Messages',
      color: '#53d769',
      glyph: { family: 'fa5', name: 'comment' },
      // With the text "Hi", the message body is "Hi", a blank and the address; without a text it
      // is the address alone.
      onPress: () => closeAndOpen(smsLink(publicUrl, message.textMessage)),
    },
    {
      name: 'Twitter',
      color: '#1da1f2',
      glyph: { family: 'fa5', name: 'twitter', brand: true },
      // An absent or empty message is fine for the three networks: the builder leaves that
      // parameter out of the address.
      onPress: () => closeAndOpen(twitterShareUrl(publicUrl, message.twitter)),
    },
    {
      name: 'Facebook',
      color: '#3b5998',
      glyph: { family: 'fa5', name: 'facebook-f', brand: true },
      onPress: () => closeAndOpen(facebookShareUrl(publicUrl, message.facebook)),
    },
    {
      name: 'LinkedIn',
      color: '#0077b5',
      glyph: { family: 'fa5', name: 'linkedin-in', brand: true },
      onPress: () => closeAndOpen(linkedInShareUrl(publicUrl, message.linkedIn)),
    },
    {
      name: 'DM',
      // The named CSS colour, darker than the theme's gray.
      color: 'gray',
      glyph: { family: 'fa5', name: 'envelope' },
      // The sheet stays open under the message modal.
      onPress: () =>
        navigation.navigate('NewMessageWithContextModal', {
          [contextParamName(item.__typename)]: item,
          body: message.dm ?? '',
        }),
    },
    {
      name: 'More',
      color: Colors.darkGray,
      glyph: { family: 'fa5', name: 'ellipsis-h' },
      onPress: async () => {
        // The sheet closes first, so that a toast about the share shows over the screen.
        close();
        // Undefined means that nothing was shared, so nothing is recorded. Every other result
        // counts, also when the address was only copied. For an `Event` the recorded name is
        // "Shared Event".
        if ((await shareLink(publicUrl)) !== undefined)
          analytics.track(`Shared ${item.__typename}`, { itemId: item.id, source: 'ShareButton' });
      },
    },
  ];

  // A target is at least 76 points wide (a circle of 60 and margins of 8 on both sides), so seven
  // of them with the row's padding need 552, more than a phone held upright usually offers. Hence
  // the horizontal scroll.
  return (
    <View testID="shareSheet">
      <Text style={styles.heading}>Share with a friend</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.row}
      >
        {targets.map((target) => (
          <View key={target.name} style={styles.target}>
            <Touchable
              onPress={target.onPress}
              style={[styles.circle, { backgroundColor: target.color }]}
              accessibilityLabel={target.name}
              testID={`shareSheet.${target.name}`}
            >
              <TargetGlyph {...target.glyph} />
            </Touchable>
            <Text style={styles.name}>{target.name}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The circle's radius is half its side; change width, height and radius together.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 14,
    fontFamily: Fonts.MuseoSans500,
    fontWeight: '600',
    textAlign: 'center',
    color: Colors.textPrimary,
    marginVertical: 10,
  },
  row: { paddingHorizontal: 10, paddingBottom: 10 },
  target: { alignItems: 'center', marginHorizontal: 8 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { fontSize: 12, fontFamily: Fonts.MuseoSans, color: Colors.textPrimary, marginTop: 6 },
});
