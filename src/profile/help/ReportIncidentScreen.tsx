/*
 * Collects an incident report and sends it: a place chosen from a sheet, a description, and up to
 * four attachments. All input is held in the screen's state, and `submit` reads it at the moment
 * of sending. A place is the only input the form insists on. Success replaces the form with a
 * confirmation, while a failure shows a toast and leaves everything as it was entered.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IncidentLocation } from '#/api/enums';
import { useReportIncidentMutation } from '#/api/generated/hooks';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import AppStrings from '#/core/strings/AppStrings';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { mediaToUploadFile } from '#/core/utils/platform';
import { toUppercasedString } from '#/core/utils/values';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { useMediaAttachment } from '#/ui/attachments/useMediaAttachment';
import { Button } from '#/ui/buttons/Button';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';

export const REPORT_INCIDENT_FAILED = 'Failed to submit incident report. Please try again.';

/** The places an incident may have happened, in the order the sheet lists them. */
export const INCIDENT_LOCATIONS: readonly IncidentLocation[] = [
  IncidentLocation.DIRECT_MESSAGE,
  IncidentLocation.ASK_FEED,
  IncidentLocation.EVENT_BREAKOUT,
  IncidentLocation.AUDIO_LOBBY,
  IncidentLocation.OFFICE_HOURS,
  IncidentLocation.OTHER,
];

/**
 * Both the sheet's rows and the closed select use this, so a chosen place reads the same in each.
 */
export const locationLabel = (location: string) => toUppercasedString(location, '_');

/**
 * Stands in for the whole form after a successful report. Its button leaves the screen, so there
 * is no way back to the sent form from here.
 */
function Confirmation({ onClose }: { onClose(): void }) {
  const texts = AppStrings.report_incident;
  return (
    <View style={styles.confirmation} testID="reportIncident.confirmation">
      <OutlineGlyph name="check-circle" size={48} color={Colors.green} />
      <Text style={styles.confirmationHeader} accessibilityRole="header">
        {texts.confirmation_header}
      </Text>
      <Text style={styles.confirmationText}>{texts.confirmation_message}</Text>
      <Button label={AppStrings.generic_input.close} onPress={onClose} containerStyle={styles.button} />
    </View>
  );
}

/**
 * The label is drawn above the field and also serves as its accessibility label.
 */
interface TextFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange(text: string): void;
  /**
   * A fixed height: the field is multiline but does not grow with its text.
   */
  height: number;
  testID: string;
}

/**
 * Keeps no text of its own. The field for another place is removed when the choice changes, and
 * what was typed there survives because it lives in the screen's state.
 */
function TextField({ label, placeholder, value, onChange, height, testID }: TextFieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, { height }]}
        multiline
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.textSecondary}
        accessibilityLabel={label}
        testID={testID}
      />
    </>
  );
}

/** A form that tells the operators where an incident happened, what happened, with screenshots. */
export function ReportIncidentScreen() {
  const texts = AppStrings.report_incident;
  const stack = useNavigation();
  const navigation = useAppNavigation();
  useLayoutEffect(
    () => stack.setOptions({ title: texts.header, headerBackButtonDisplayMode: 'minimal' } as never),
    [stack, texts.header],
  );
  // `null` means that no place has been chosen; it shows the placeholder, disables the button and
  // stops `submit`.
  const [location, setLocation] = useState<IncidentLocation | null>(null);
  const [customLocation, setCustomLocation] = useState('');
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const media = useMediaAttachment({ maxAttachments: 4 });
  const onError = useQueryErrorHandler(REPORT_INCIDENT_FAILED);
  const [send] = useReportIncidentMutation();

  // The options are rebuilt when `location` changes, because the check mark depends on it. Without
  // that dependency the sheet could mark an earlier choice.
  const chooseLocation = useFancySheet(
    INCIDENT_LOCATIONS.map((value) => ({
      text: locationLabel(value),
      icon: value === location ? 'check' : undefined,
      onPress: () => setLocation(value),
    })),
    [location],
  );

  // The single flight keeps a second press from sending the report twice while the first is under
  // way. `submitting` also changes the button's label.
  const [submit, submitting] = useSingleFlight(async () => {
    // The disabled button already covers this case. The check also narrows the type, so the report
    // below carries a real place and not `null`.
    if (!location) return;
    try {
      await send({
        variables: {
          report: {
            location,
            // Sent as typed, also once another place is chosen.
            customLocation,
            text,
            attachments: media.attachments.map((file) => mediaToUploadFile(file)),
          },
        },
      });
      // Reached only when `send` has resolved. If it throws, the form stays mounted and the member
      // can try again without retyping.
      setSubmitted(true);
    } catch (error) {
      onError(error as Error);
    }
  });

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, including the one after submitting.
  if (submitted) return <Confirmation onClose={() => navigation.goBack()} />;
  const shownLocation = location ? locationLabel(location) : texts.location_placeholder;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>{texts.location}</Text>
      <Touchable
        onPress={chooseLocation}
        style={styles.select}
        accessibilityLabel={`${texts.location} ${shownLocation}`}
        testID="reportIncident.location"
      >
        <View style={styles.selectInner}>
          <Text style={[styles.selectText, !location && styles.placeholder]}>{shownLocation}</Text>
          <OutlineGlyph name="chevron-down" size={18} color={Colors.textSecondary} />
        </View>
      </Touchable>
      {location === IncidentLocation.OTHER ? (
        <TextField
          label={texts.custom_location}
          placeholder={texts.custom_location_placeholder}
          value={customLocation}
          onChange={setCustomLocation}
          height={50}
          testID="reportIncident.customLocation"
        />
      ) : null}
      <TextField
        label={texts.description}
        placeholder={texts.description_placeholder}
        value={text}
        onChange={setText}
        height={150}
        testID="reportIncident.description"
      />
      <Touchable
        onPress={() => void media.selectMedia()}
        style={styles.images}
        accessibilityLabel={texts.images}
        testID="reportIncident.images"
      >
        <View style={styles.imagesInner}>
          <SecondGlyph name="paperclip" size={18} color={Colors.blue} />
          <Text style={styles.imagesText}>{texts.images}</Text>
        </View>
      </Touchable>
      <View style={styles.previews}>{media.previewUi}</View>
      <Button
        label={submitting ? texts.button_submitting : texts.button}
        disabled={!location || submitting}
        onPress={() => void submit()}
        containerStyle={styles.button}
        testID="reportIncident.submit"
      />
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, so `placeholder` only has to override the colour of
 * `selectText`. `textAlignVertical` matters on Android, where it makes the text of the tall fields
 * start at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, paddingBottom: 40 },
  label: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary, marginTop: 16, marginBottom: 8 },
  select: { borderWidth: 1, borderColor: Colors.cardBorder, borderRadius: 5 },
  selectInner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  selectText: { flex: 1, fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  placeholder: { color: Colors.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 5,
    padding: 10,
    fontFamily: Fonts.MuseoSans500,
    fontSize: 15,
    color: Colors.textPrimary,
    textAlignVertical: 'top',
  },
  images: { marginTop: 16 },
  imagesInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  imagesText: { flex: 1, fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary },
  previews: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { marginTop: 24 },
  confirmation: { flex: 1, alignItems: 'center', padding: 30, backgroundColor: Colors.white },
  confirmationHeader: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 20,
    color: Colors.textPrimary,
    marginTop: 16,
    textAlign: 'center',
  },
  confirmationText: {
    fontFamily: Fonts.MuseoSans500,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.textPrimary,
    marginTop: 12,
    textAlign: 'center',
  },
});
