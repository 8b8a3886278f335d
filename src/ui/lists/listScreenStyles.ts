import { StyleSheet } from 'react-native';
import { Styles } from '#/core/theme/styles';

/** The style table of list screens: the shared `Styles` and a list that takes the remaining height. */
export const listScreenStyles = StyleSheet.create({
  ...Styles,
  listContainer: { flex: 1 },
});
