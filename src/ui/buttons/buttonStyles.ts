/*
 * Holds the style sheets of a button as one complete base plus partial size and theme sheets. The
 * partial sheets share the base's keys (`button`, `text`, `icon`) and name just what differs, so
 * they have to be applied after the base to take effect.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts } from '#/core/theme';

/** Corner radius of button-shaped wrappers across the app. */
export const ButtonRadiusDefault = 7;

/** The normal size in the blue theme, with the corner shapes. */
const ButtonStyles = StyleSheet.create({
  container: { overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.blue,
    paddingVertical: 16,
    paddingHorizontal: 25,
  },
  buttonDisabled: { backgroundColor: 'rgba(12, 95, 227, 0.5)' },
  text: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 16 },
  icon: { color: Colors.white, fontSize: 16, marginRight: 10 },
  rounded: { borderRadius: ButtonRadiusDefault },
  squared: { borderRadius: 5 },
});
export default ButtonStyles;

export const SlimSize = StyleSheet.create({
  button: { paddingVertical: 8, paddingHorizontal: 20 },
  text: { fontSize: 14, fontFamily: Fonts.MuseoSans700 },
  icon: { fontSize: 14 },
});

/**
 * Sets no horizontal padding, so over the base the 25 stays while the vertical padding grows from
 * 16 to 20.
 */
export const LargeSize = StyleSheet.create({
  button: { paddingVertical: 20 },
  text: { fontSize: 17, fontFamily: Fonts.MuseoSans700, fontWeight: '700' },
  icon: { fontSize: 17 },
});

export const GrayTheme = StyleSheet.create({
  button: { backgroundColor: 'rgba(240, 241, 244, 1)' },
  buttonDisabled: { backgroundColor: 'rgba(240, 241, 244, 0.3)' },
  text: { color: Colors.textPrimary },
  icon: { color: Colors.textPrimary },
});

/**
 * `buttonDisabled` changes the background alone; laid over `button`, it keeps the blue border.
 */
export const WhiteTheme = StyleSheet.create({
  button: { backgroundColor: 'rgba(255, 255, 255, 1)', borderWidth: 1, borderColor: Colors.blue },
  buttonDisabled: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  text: { color: Colors.blue },
  icon: { color: Colors.blue },
});
