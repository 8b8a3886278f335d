/*
 * Supplies the building blocks of a host's request screen: a hook that puts its own back button in
 * the header, small list parts, a spinner and shared text styles. The hook has to run before a
 * screen's early return for loading, so that hook order stays fixed and the button is there while
 * data is awaited.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';

/** Leaving a host screen goes back and opens the office-hours sheet again. */
export function useBackToOfficeHours(officeHoursId: string | undefined, testID: string) {
  const stack = useNavigation();
  const navigation = useAppNavigation();
  const leave = useCallback(() => {
    // The host screen is popped before the sheet opens; the other way round, goBack would close
    // the sheet just opened. Without an id it only goes back.
    navigation.goBack();
    if (officeHoursId) navigation.navigate('ViewOfficeHoursModal', { officeHoursId });
  }, [navigation, officeHoursId]);
  // A layout effect sets the button before the first paint, so the default one doesn't flash. The
  // memoized leave keeps it from running again on each render.
  useLayoutEffect(() => {
    stack.setOptions({
      headerLeft: (props: object) => (
        <HeaderBackButton {...props} displayMode="minimal" onPress={leave} testID={`${testID}.back`} />
      ),
    });
  }, [stack, leave, testID]);
  return leave;
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
    </View>
  );
}

export function Separator() {
  return <View style={styles.separator} />;
}

export function Loading({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator color={Colors.blue} accessibilityLabel="Loading" />
    </View>
  );
}

export const hostScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { padding: 15, fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700 },
  footer: { padding: 15, fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary },
});

/**
 * Read only when the components above render, by which time this constant has been set.
 */
const styles = StyleSheet.create({
  sectionHeader: { backgroundColor: Colors.gray, paddingHorizontal: 15, paddingVertical: 8 },
  sectionTitle: { fontFamily: Fonts.MuseoSans700, fontSize: 12, color: Colors.textPrimary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGray },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
