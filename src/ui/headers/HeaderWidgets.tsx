/*
 * Draws the small controls that sit in a navigation header: icon, button, text button, title or
 * spinner, two-line title and background. Most are a private view function exported through memo,
 * with defaults filled in while the props are unpacked, so that each can be rendered with no
 * props. Handlers fall back to the shared noop, which keeps the same identity between renders.
 * BetaOnlyHeaderIcon wraps HeaderIcon and decides from a preference whether to render it.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '#/core/app/Text';
import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { noop } from '#/core/utils';
import { Colors } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button, type ButtonProps } from '../buttons/Button';
import { Touchable } from '../touchables/Touchable';
import { HeaderWidgetStyles, NavigationHeaderStyles } from './headerStyles';
import { usePreference } from './usePreference';

export interface HeaderIconProps {
  onPress?: () => void;
  icon?: string;
  /** A count or a short text; shown only when it counts as true (not 0, "" or null). */
  badge?: string | number | null;
  iconStyle?: StyleProp<TextStyle>;
  /**
   * Also the stem of the inner IDs: "headerIcon" gives "headerIcon.glyph" and "headerIcon.badge".
   */
  testID?: string;
  accessibilityLabel?: string;
}

function HeaderIconView({
  onPress = noop,
  icon = 'x',
  badge = null,
  iconStyle,
  testID = 'headerIcon',
  accessibilityLabel,
}: HeaderIconProps) {
  // The label names the control, the badge's count included; the glyph and the badge are drawing only.
  const label = accessibilityLabel ?? icon;
  // The badge is tested with a ternary because badge && … would pass a 0 on as a child of View,
  // and React Native rejects bare text outside Text. With icon "bell" and badge 3 the control is
  // named "bell 3"; with badge 0 it is just "bell". The caller's iconStyle comes last in the
  // array, so it wins over the base look.
  return (
    <HeaderBackButton
      displayMode="minimal"
      onPress={onPress}
      accessibilityLabel={badge ? `${label} ${String(badge)}` : label}
      testID={testID}
      backImage={() => (
        <View aria-hidden>
          <OutlineGlyph name={icon} style={[HeaderWidgetStyles.headerIcon, iconStyle]} testID={`${testID}.glyph`} />
          {badge ? (
            <View style={HeaderWidgetStyles.headerIconBadgeContainer} testID={`${testID}.badge`}>
              <Text style={HeaderWidgetStyles.headerIconBadgeText}>{String(badge)}</Text>
            </View>
          ) : null}
        </View>
      )}
    />
  );
}
/**
 * The comparison is shallow: a parent that passes an inline onPress or style object still causes a
 * render each time.
 */
export const HeaderIcon = memo(HeaderIconView);

/**
 * The button's label is left out because text supplies it; accepting both would leave two sources
 * for one caption.
 */
export interface HeaderButtonProps extends Omit<ButtonProps, 'label'> {
  text?: string;
}

function HeaderButtonView({ onPress = noop, text = 'Done', ...buttonProps }: HeaderButtonProps) {
  // The position of the spread decides what a caller can change. Edges and size stand before it
  // and are only defaults, while label and onPress stand after it and cannot be displaced. The
  // test ID also comes after, but takes the caller's value when there is one.
  return (
    <View style={styles.headerButton}>
      <Button
        edges="squared"
        size="slim"
        {...buttonProps}
        label={text}
        onPress={onPress}
        testID={buttonProps.testID ?? 'headerButton'}
      />
    </View>
  );
}
export const HeaderButton = memo(HeaderButtonView);

export interface HeaderTextButtonProps {
  onPress?: () => void;
  label?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function HeaderTextButtonView({
  onPress = noop,
  label = 'Done',
  textStyle,
  testID = 'headerTextButton',
}: HeaderTextButtonProps) {
  return (
    <Touchable onPress={onPress} style={HeaderWidgetStyles.headerTextButton} accessibilityLabel={label} testID={testID}>
      <Text style={[HeaderWidgetStyles.headerTextButtonText, textStyle]}>{label}</Text>
    </Touchable>
  );
}
export const HeaderTextButton = memo(HeaderTextButtonView);

/**
 * The two added props are taken out before the rest is spread, so the native indicator does not
 * receive them.
 */
export interface HeaderSpinnerProps extends ActivityIndicatorProps {
  active?: boolean;
  label?: string;
}

/** The title slot of a screen that saves: a spinner while saving, else the title. */
function HeaderSpinnerView({ active = false, label, ...indicatorProps }: HeaderSpinnerProps) {
  // Saving takes priority over the title: active with the label "Saving" still shows the spinner.
  // The caller's props are spread last, so a passed style replaces the default one instead of
  // merging with it.
  if (active)
    return (
      <ActivityIndicator
        style={HeaderWidgetStyles.headerSpinner}
        accessibilityLabel="Loading"
        testID="headerSpinner"
        {...indicatorProps}
      />
    );
  // An empty label counts as no title and falls through to null.
  if (label) {
    return (
      <HeaderTitle style={NavigationHeaderStyles.headerTitleStyle} tintColor={Colors.textPrimary}>
        {label}
      </HeaderTitle>
    );
  }
  return null;
}
export const HeaderSpinner = memo(HeaderSpinnerView);

export interface HeaderRichTitleProps extends Omit<TextProps, 'style'> {
  title?: string;
  subTitle?: string;
  /**
   * TextProps admits only plain style values, so its style is omitted above and declared again
   * here; a screen can then drive the title with an animated value, such as its opacity.
   */
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  onPress?: () => void;
}

/** Title and subtitle in one text of two lines: a long title pushes the subtitle out of view. */
function HeaderRichTitleView({ title, subTitle, style, onPress = noop, ...textProps }: HeaderRichTitleProps) {
  // The touchable speaks for both lines, so the inner text is not accessible by itself. Filtering
  // drops a missing part: "Team" with no subtitle is read as "Team", without a trailing space. The
  // line break is drawn even then, leaving the second line blank.
  return (
    <Touchable
      onPress={onPress}
      style={HeaderWidgetStyles.richTitleContainer}
      accessibilityLabel={[title, subTitle].filter(Boolean).join(' ')}
      testID="headerRichTitle"
    >
      <Animated.Text numberOfLines={2} accessible={false} allowFontScaling={false} style={style} {...textProps}>
        <Text style={HeaderWidgetStyles.titleText}>{title}</Text>
        {'\n'}
        <Text style={HeaderWidgetStyles.subtitleText}>{subTitle}</Text>
      </Animated.Text>
    </Touchable>
  );
}
export const HeaderRichTitle = memo(HeaderRichTitleView);

/**
 * The caller's style follows the white, filling base, so it can change the colour or the size.
 */
function HeaderBackgroundView({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.background, style]} testID="headerBackground" />;
}
export const HeaderBackground = memo(HeaderBackgroundView);

/** A header icon shown only to members on the beta code channel; it follows the preference at each render. */
export function BetaOnlyHeaderIcon(props: HeaderIconProps) {
  // The hook runs on every render, before the choice, as React's rules for hooks require. The
  // match is exact: any channel other than "Beta" renders nothing.
  const channel = usePreference<string>('codeChannel', 'Stable');
  return channel === 'Beta' ? <HeaderIcon {...props} /> : null;
}

/**
 * The same component objects as the named exports, so either way of importing them gives React the
 * same type.
 */
export const HeaderWidgets = {
  HeaderIcon,
  HeaderButton,
  HeaderTextButton,
  HeaderSpinner,
  HeaderRichTitle,
  HeaderBackground,
  BetaOnlyHeaderIcon,
};

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  headerButton: { marginHorizontal: 10 },
  background: { flex: 1, backgroundColor: '#fff' },
});
