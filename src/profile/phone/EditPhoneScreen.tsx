/*
 * Hosts the phone verification form in a scroll view and sets the header's back button style,
 * leaving the number and its verification to the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Colors } from '#/core/theme';
import { PhoneVerificationForm } from './PhoneVerificationForm';

/** "Edit · Phone": the member's number, its SMS code and its verified state. */
export function EditPhoneScreen() {
  const navigation = useNavigation();
  // A layout effect sets the option before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackButtonDisplayMode: 'minimal' } as never);
  }, [navigation]);
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="editPhone">
      <PhoneVerificationForm />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
