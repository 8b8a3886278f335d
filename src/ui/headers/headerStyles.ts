/*
 * Defines two style sheets for headers: one for the navigator's own header, segmented tabs and tab
 * badge, the other for the header widgets. Both spread the theme's shared Styles first, so an
 * entry written here replaces a shared one of the same name.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts, Styles } from '#/core/theme';

/** The shared look of navigation headers, segmented tab bars and the tab icons' count badge. */
export const NavigationHeaderStyles = StyleSheet.create({
  ...Styles,
  headerStyle: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgb(224, 224, 224)' },
  headerTitleStyle: { fontFamily: Fonts.MuseoSans500, fontSize: 18 },
  segmentTabBarContainer: { backgroundColor: Colors.white },
  segmentLabelContainer: { paddingBottom: 8, paddingHorizontal: 5 },
  segmentLabelFocusedContainer: { borderBottomWidth: 2, borderBottomColor: Colors.blue },
  segmentTabBarLabel: {
    color: Colors.textPrimary,
    fontFamily: Fonts.MuseoSans500,
    fontSize: 13,
    textTransform: 'uppercase',
  },
  segmentTabBarIndicator: { backgroundColor: 'transparent' },
  indicatorBadgeContainer: {
    position: 'absolute',
    top: -6,
    right: -5,
    backgroundColor: Colors.red,
    borderRadius: 8,
    paddingVertical: 2,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorBadgeText: { fontFamily: Fonts.MuseoSans700, color: Colors.white, fontSize: 11, textAlign: 'center' },
});

/**
 * The badge is a circle because its radius, 8.5, is half of its 17-point side; change the two
 * together. It is placed against the view around the glyph, whose 10-point side margin counts
 * towards that view's width, so right: 4 puts the badge's edge 6 points beyond the glyph's box.
 * The header widget test pins the size and offsets. The empty headerSpinner entry gives
 * HeaderSpinner a style name to refer to.
 */
export const HeaderWidgetStyles = StyleSheet.create({
  ...Styles,
  richTitleContainer: { paddingHorizontal: 16 },
  titleText: { fontFamily: Fonts.MuseoSans700, fontSize: 17, color: Colors.textPrimary, textAlign: 'center' },
  subtitleText: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  headerTextButton: { paddingHorizontal: 10, justifyContent: 'center' },
  headerTextButtonText: { color: Colors.textPrimary, fontFamily: Fonts.MuseoSans },
  headerIcon: { color: Colors.textPrimary, fontSize: 22, marginHorizontal: 10 },
  headerIconBadgeContainer: {
    position: 'absolute',
    top: -6,
    right: 4,
    width: 17,
    height: 17,
    borderRadius: 8.5,
    // The literal red, not the theme's: the badge matches the system's badges.
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIconBadgeText: { fontFamily: Fonts.MuseoSans700, color: Colors.white, fontSize: 11, textAlign: 'center' },
  multiIconsContainer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  homeCalendarIcon: { marginHorizontal: 5 },
  homeMenuIcon: { marginLeft: 5, marginRight: 10 },
  headerSpinner: {},
});
