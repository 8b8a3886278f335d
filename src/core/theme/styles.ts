/*
 * Builds the shared style sheet from the palette, the font names and the screen size.
 */
import { StyleSheet } from 'react-native';
import { ScreenDimensions } from '../constants';
import { Colors } from './colors';
import { Fonts } from './fonts';

/**
 * The sheet is created once, as the module loads, so the modal keeps 95% of the width read then: a
 * width of 400 gives 380.
 */
export const Styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  spinner: {},
  blueFg: { color: Colors.blue },
  lightBlueFg: { color: Colors.lightBlue },
  baseModalContainer: {
    backgroundColor: 'white',
    width: ScreenDimensions.width * 0.95,
    paddingBottom: 10,
    borderRadius: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
  },
  mention: {
    backgroundColor: Colors.mentionBackground,
    color: Colors.textPrimary,
    fontSize: 13,
    fontFamily: Fonts.MuseoSans500,
  },
});
