/*
 * Lets the member choose what kind of engagement to create and mounts the form for that kind. A
 * pick in the sheet wins, then the type in the route's params if the member is privileged; without
 * that right the kind falls back to office hours. The same chooser element is handed to whichever
 * form is shown, so the kind can still be changed while a form is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { EventFormat } from '#/api/enums';
import type { CreateEventType } from '#/core/navigation/routes';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { CreateOfficeHoursForm } from '../officeHoursForm/CreateOfficeHoursForm';
import { useFormHeader } from './eventFormHeader';
import { formStyles } from './SocialEventFields';
import { SocialEventForm } from './SocialEventForm';

/**
 * Keyed by the full union, so a new create type does not compile until it has a label here.
 */
export const FORMAT_LABELS: Record<CreateEventType, string> = {
  BREAKOUTS: 'Virtual Social Event',
  IN_PERSON: 'In-Person Social Event',
  FESTIVE_BREAKOUTS: 'Holiday Mixer 🎉 🎉 🎉',
  OFFICE_HOURS: 'Office Hours',
};
export const NO_FORMAT_LABEL = '(tap to select Event Type)';

/**
 * Partial because office hours have no social format: the screen returns their own form before
 * this lookup.
 */
const SOCIAL_FORMATS: Partial<Record<CreateEventType, EventFormat>> = {
  BREAKOUTS: 'MIXER',
  IN_PERSON: 'IN_PERSON',
  FESTIVE_BREAKOUTS: 'HOLIDAY_MIXER',
};

/** A new engagement in the current community: the format chooser, then that format's form. */
export function CreateEventScreen() {
  const { eventType, saving } = useRouteParams<'CreateEventScreen'>();
  const [community] = useCurrentCommunity();
  // The rights of the current community count, not those where a duplicated event was held.
  const privileged = community.isPrivileged === true;
  // Undefined means nothing picked yet, so the kind follows the params and the member's rights;
  // after the first pick nothing resets it while the screen is mounted.
  const [picked, setPicked] = useState<CreateEventType | undefined>(undefined);
  // With no pick and an eventType of IN_PERSON, a privileged member gets IN_PERSON and anyone else
  // OFFICE_HOURS. A privileged member without an eventType gets undefined, which leaves the
  // chooser alone on the screen.
  const chosen = picked ?? (privileged ? eventType : 'OFFICE_HOURS');
  useFormHeader('New Event', saving, 'createEvent');

  // Built once, as the screen mounts.
  const openChooser = useFancySheet(
    [
      privileged && { text: FORMAT_LABELS.BREAKOUTS, onPress: () => setPicked('BREAKOUTS') },
      privileged && { text: FORMAT_LABELS.IN_PERSON, onPress: () => setPicked('IN_PERSON') },
      { text: FORMAT_LABELS.OFFICE_HOURS, onPress: () => setPicked('OFFICE_HOURS') },
      privileged && { text: FORMAT_LABELS.FESTIVE_BREAKOUTS, disabled: true },
    ],
    [],
  );

  const chooser = (
    <View style={formStyles.chooser}>
      <Text style={styles.label}>Event Format</Text>
      <Touchable
        style={styles.row}
        onPress={openChooser}
        accessibilityRole="button"
        accessibilityLabel={`Event Format: ${chosen ? FORMAT_LABELS[chosen] : NO_FORMAT_LABEL}`}
        testID="createEvent.format"
      >
        <Text style={styles.value} testID="createEvent.format.value">
          {chosen ? FORMAT_LABELS[chosen] : NO_FORMAT_LABEL}
        </Text>
        <OutlineGlyph name="chevron-down" size={18} color={Colors.textSecondary} />
      </Touchable>
    </View>
  );

  // The early returns start only here, below the last hook, because React needs the same hooks to
  // run in each render.
  if (!chosen)
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="createEvent">
        {chooser}
      </ScrollView>
    );
  if (chosen === 'OFFICE_HOURS') return <CreateOfficeHoursForm contentHeader={chooser} />;
  // The three social types each have an entry, so the fallback mainly satisfies the Partial type.
  const format = SOCIAL_FORMATS[chosen] ?? 'MIXER';
  // A new format mounts a fresh form: what was typed goes, the params pre-fill it again.
  return <SocialEventForm key={chosen} format={format} contentHeader={chooser} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
  label: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  value: { flex: 1, fontSize: 16, color: Colors.textPrimary },
});
