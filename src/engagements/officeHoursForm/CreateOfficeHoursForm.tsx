// stub: the office-hours form of the office-hours issue ("Office hours: slot requests and the host's handling,
// number stepper, office-hours form") replaces this file; until then the event screen's "Office Hours"
// format shows its chooser and this line.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';

export interface CreateOfficeHoursFormProps {
  /** Shown first inside the form's scroll area. */
  contentHeader?: ReactNode;
}

export function CreateOfficeHoursForm({ contentHeader }: CreateOfficeHoursFormProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="officeHoursForm">
      {contentHeader}
      <Text>CreateOfficeHoursForm</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15 },
});
