/*
 * Draws a string as nested text in which found links, phone numbers, e-mail addresses, mentions
 * and redactions can be pressed. The string and options go through splitText, which returns an
 * ordered list of pieces, and the render maps each piece to its own inline element by kind. The
 * split is memoised and runs again when an input changes or the link finder arrives. If splitting
 * throws, the error is kept as a value, reported after the render, and the raw string is drawn
 * instead.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Text } from '#/core/app/Text';
import { useOpenLink } from '#/core/links/useOpenLink';
import { navigateByName, type ParamsArgs } from '#/core/navigation/navigateByName';
import type { AppRouteName } from '#/core/navigation/routes';
import { RouteNames } from '#/core/navigation/routeNames';
import { Fonts, Styles } from '#/core/theme';
import { cachedLoad } from '#/core/navigation/screenLoads';
import { CrashReporter } from '#/platform/crashReporter';
import { OutlineGlyph } from '#/platform/icons';
import type { FancySheetParams } from '../sheets/FancySheet';
import { useCachedLoad } from '../lazy/useCachedLoad';
import { useLongPressProps } from './useLongPressProps';
import {
  createPlaceholderMaker,
  splitText,
  TruncateLocation,
  type Piece,
  type SplitOptions,
  type TruncateLocationValue,
} from './splitText';
import { clipboard } from '#/platform/clipboard';

export { TruncateLocation } from './splitText';

/**
 * The link finder, loaded once the first text has drawn: until it is there a
 * text shows its words, mentions and redactions, and its links become
 * tappable when it comes (a failed load leaves them plain; the next text to
 * draw tries again).
 */
export const linkLayerLoad = cachedLoad(() => import('./linkLayer').then((module) => module.linkStretch));

/**
 * A no-break space keeps a token or a mention's name from being wrapped across two lines.
 */
const NBSP = '\u00A0';
export const LINK_COLOR = '#0C5FE3';

export interface LinkifiedTextProps {
  text?: string | null;
  style?: StyleProp<TextStyle>;
  email?: boolean;
  phone?: boolean;
  url?: boolean;
  redacted?: boolean;
  kelvarinMention?: boolean;
  openRedactedModalOnEmailClick?: boolean;
  stripPrefix?: boolean;
  stripTrailingSlash?: boolean;
  /**
   * Longest shown length, with truncateChars counted in; 0 leaves the text whole. It shortens only
   * the display, not the target or the copied text.
   */
  truncate?: number;
  truncateChars?: string;
  truncateLocation?: TruncateLocationValue;
  testID?: string;
}

/**
 * Exactly one side is set, so testing failure against undefined is enough to tell the two apart.
 */
type Split = { pieces: Piece[]; failure?: undefined } | { pieces?: undefined; failure: unknown };

/** Navigates by route name: through the enclosing navigator, else the app's container. */
function useNavigate() {
  // Outside a navigator this context is undefined, which selects the fallback below.
  const navigation = useContext(NavigationContext);
  return <N extends AppRouteName>(name: N, ...params: ParamsArgs<N>) =>
    navigation ? navigation.navigate(...([name, params[0]] as [string, object?])) : navigateByName(name, ...params);
}

/** A member's text with its addresses, e-mail addresses and phone numbers tappable, and mentions and redactions drawn as tokens. */
export function LinkifiedText({
  text,
  style,
  email = true,
  phone = true,
  url = true,
  redacted = false,
  kelvarinMention = false,
  openRedactedModalOnEmailClick = false,
  stripPrefix = true,
  stripTrailingSlash = true,
  truncate = 1000,
  truncateChars = '..',
  truncateLocation = TruncateLocation.SMART,
  testID = 'linkifiedText',
}: LinkifiedTextProps) {
  // Kept in state so that one random id and one rising count last for the component's life.
  // splitText cuts only at placeholders with this id, so similar text typed by a member stays
  // text.
  const [placeholders] = useState(() => createPlaceholderMaker());
  const openLink = useOpenLink();
  const navigate = useNavigate();
  // One timer and one flag serve all pieces of this text, so a new press on the web cancels a
  // pending one.
  const pressProps = useLongPressProps();
  // Null and undefined become an empty string, which splits into no pieces and leaves the outer
  // element empty.
  const source = text ?? '';
  const { value: linkLayer } = useCachedLoad(linkLayerLoad, url || email || phone);

  const split: Split = useMemo(() => {
    const options: SplitOptions = {
      url,
      email,
      phone,
      redacted,
      kelvarinMention,
      stripPrefix,
      stripTrailingSlash,
      truncate,
      truncateChars,
      truncateLocation,
    };
    try {
      return { pieces: splitText(source, options, placeholders, linkLayer) };
    } catch (failure) {
      return { failure };
    }
  }, [
    source,
    url,
    email,
    phone,
    redacted,
    kelvarinMention,
    stripPrefix,
    stripTrailingSlash,
    truncate,
    truncateChars,
    truncateLocation,
    placeholders,
    linkLayer,
  ]);

  // Keyed on the split itself, so a redraw that reuses the memoised result does not report the
  // same failure twice.
  useEffect(() => {
    if (split.failure !== undefined) CrashReporter.notify(split.failure);
  }, [split]);

  // A failed detection still shows the member's words, unlinked.
  if (split.failure !== undefined) {
    return (
      <Text style={style} testID={testID}>
        {source}
      </Text>
    );
  }

  const copySheet = (matchedText: string) => () =>
    navigate(RouteNames.FancySheet, {
      options: [
        {
          text: 'Copy Link',
          icon: 'clipboard',
          // A rejected copy is swallowed here so that it does not surface as an unhandled
          // rejection.
          onPress: () => void clipboard.copy(matchedText).catch(() => undefined),
        },
      ],
    } satisfies FancySheetParams);

  const token = (glyph: 'lock' | 'unlock', label: string) => (
    <>
      {`${NBSP}[${NBSP}`}
      <OutlineGlyph name={glyph} size={13} />
      {`${NBSP}]${NBSP}${NBSP}${label}${NBSP}`}
    </>
  );

  return (
    <Text testID={testID}>
      {(split.pieces ?? []).map((piece, index) => {
        // The position serves as key because pieces have no id and the same address may occur
        // twice.
        const key = `${index}`;
        switch (piece.kind) {
          case 'text':
            return (
              <Text key={key} style={style}>
                {piece.text}
              </Text>
            );
          case 'url':
          case 'phone':
            return (
              <Text
                key={key}
                style={[style, styles.link]}
                {...pressProps(() => void openLink(piece.target), copySheet(piece.matchedText))}
                accessibilityRole="link"
                testID={`${testID}.${piece.kind}`}
              >
                {piece.display}
              </Text>
            );
          // The flag changes only the tap; a long press still offers the copy sheet.
          case 'email':
            return (
              <Text
                key={key}
                style={[style, styles.link, Styles.mention]}
                {...pressProps(
                  () => (openRedactedModalOnEmailClick ? navigate('RedactionInfoModal') : void openLink(piece.target)),
                  copySheet(piece.matchedText),
                )}
                accessibilityRole="link"
                testID={`${testID}.email`}
              >
                {token('unlock', piece.display)}
              </Text>
            );
          // This piece carries no data, so its label is fixed and there is nothing to copy on a
          // long press.
          case 'redacted':
            return (
              <Text
                key={key}
                style={[style, styles.link, Styles.mention]}
                onPress={() => navigate('RedactedEmailModal')}
                accessibilityRole="button"
                testID={`${testID}.redacted`}
              >
                {token('lock', 'Email')}
              </Text>
            );
          // splitText turns an empty id into "%", so profileId is never an empty string.
          case 'kelvarinMention':
            return (
              <Text
                key={key}
                style={[style, Styles.mention]}
                onPress={() => navigate('ProfileScreen', { profileId: piece.id })}
                accessibilityRole="link"
                testID={`${testID}.mention`}
              >
                {`@${piece.name.replace(/ /g, NBSP)}`}
              </Text>
            );
          default:
            return null;
        }
      })}
    </Text>
  );
}

/**
 * Applied after the caller's style, so these values win: a caller's fontSize of 18 still gives 14
 * on a url or phone piece.
 */
const styles = StyleSheet.create({
  link: { color: LINK_COLOR, fontSize: 14, fontFamily: Fonts.MuseoSans },
});
