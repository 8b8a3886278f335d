/*
 * Draws a button that opens the action sheet on press, by navigating to the `FancySheet` route
 * with a `ShareSheet` element as its `children`. The item and message travel as props of that
 * element, so no link is built until a target in the sheet is pressed.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { RouteNames } from '#/core/navigation/routeNames';
import { Fonts } from '#/core/theme';
import { Button, type ButtonEdges, type ButtonSize, type ButtonTheme } from '../buttons/Button';
import type { FancySheetParams } from '../sheets/FancySheet';
import { ShareSheet } from './ShareSheet';
import type { ShareMessage, SharedItem } from './shareLinks';

export interface ShareButtonStyling {
  iconSize?: number;
  fontSize?: number;
  marginRight?: number;
}

export interface ShareButtonProps {
  item: SharedItem;
  message?: ShareMessage;
  text?: string;
  color?: ButtonTheme;
  size?: ButtonSize;
  icon?: string;
  styling?: ShareButtonStyling;
  edges?: ButtonEdges;
  testID?: string;
}

/**
 * Used only when `styling` is left out. A caller's object replaces it whole, without merging: `{
 * marginRight: 4 }` leaves both sizes undefined.
 */
const DEFAULT_STYLING: ShareButtonStyling = { iconSize: 12, fontSize: 11.5 };

/** Opens the action sheet with the share targets for `item`. */
export function ShareButton({
  item,
  message,
  text = 'Share',
  color = 'gray',
  size = 'slim',
  icon = 'share-square',
  styling = DEFAULT_STYLING,
  edges = 'rounded',
  testID = 'shareButton',
}: ShareButtonProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The gray theme draws in the named CSS colour; the blue theme's text is white.
  const tint = color === 'gray' ? 'gray' : color === 'blue' ? 'white' : undefined;
  // `ParamListBase` lets a route take any params, so `satisfies` is what makes the compiler check
  // them against the sheet's own type.
  const open = () =>
    navigation.navigate(RouteNames.FancySheet, {
      children: <ShareSheet item={item} message={message} />,
    } satisfies FancySheetParams);
  // Colours other than gray and blue get no tint here. `marginRight` is compared with undefined,
  // so a margin of 0 still applies.
  return (
    <Button
      label={text}
      onPress={open}
      colorTheme={color}
      size={size}
      edges={edges}
      icon={icon}
      iconFamily="fa5"
      iconStyle={[
        { fontSize: styling.iconSize },
        styling.marginRight !== undefined && { marginRight: styling.marginRight },
        tint ? { color: tint } : null,
      ]}
      textStyle={[styles.text, { fontSize: styling.fontSize }, tint ? { color: tint } : null]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: Fonts.MuseoSans500 },
});
