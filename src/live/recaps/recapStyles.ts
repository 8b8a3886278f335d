import { StyleSheet } from 'react-native';
import { Colors, Fonts } from '#/core/theme';

/** What the guest and host recaps share: boxes and headings. */
export const recapStyles = StyleSheet.create({
  scroll: { paddingVertical: 10 },
  box: {
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderRadius: 10,
    padding: 15,
    marginHorizontal: 15,
    marginVertical: 8,
  },
  boxHeading: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 16, marginBottom: 8 },
  heading: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 18, marginHorizontal: 15, marginTop: 15 },
  plain: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 16, textAlign: 'center', marginTop: 30 },
});
