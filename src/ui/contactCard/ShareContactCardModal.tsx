/*
 * Lets the member choose which contact fields go on the shared card, above a preview of their own
 * name, job and school. The saved preference is turned into a list of field names once, when the
 * sheet opens; from then on taps change that local list through `toggleField`. `FIELD_ROWS`
 * decides the order of the rows and how each value is read from the current user. Nothing is
 * stored until the button is pressed, which writes the list as one comma-separated string and goes
 * back, so leaving the sheet in another way drops the changes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '../avatars/Thumbnail';
import { Button } from '../buttons/Button';
import { BottomSheetModal } from '../sheets/BottomSheetModal';
import { Touchable } from '../touchables/Touchable';
import { fullName, present } from './contactDetails';
import { usePreference, useSetPreference } from '#/core/flags/preferences';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { DEFAULT_SHARE_FIELDS, SHARE_FIELDS_KEY, toSheetSelection, toggleField } from './shareFields';
import { useRouteParams } from '#/core/navigation/useRouteParams';

export interface ShareContactCardParams {
  /**
   * Label of the save button, chosen by whoever opens the sheet.
   */
  ctaText?: string;
  /**
   * Left out, it counts as false and the line leading to the settings screen is not drawn.
   */
  showSettingsLink?: boolean;
}

interface FieldRow {
  /**
   * These names are used in the selection and written to the saved preference, so renaming one
   * would no longer match what members have already stored.
   */
  field: 'EMAIL' | 'LOCATION' | 'PHONE' | 'TWITTER' | 'LINKEDIN' | 'RESUME';
  glyph: string;
  /** The text shown when the member has the value; null when they have none. */
  text(user: ReturnType<typeof useCurrentUser>): string | null;
  /** Shown as "(missing …)"; EMAIL has none and is always selectable. */
  missingLabel?: string;
}

/**
 * Gives null for null, undefined and the empty string, otherwise `shown`, which defaults to the
 * value itself. For a resume address with `shown` set to "Resume", the result is "Resume"; for an
 * empty one it is null.
 */
const valueOr = (value: string | null | undefined, shown = value) => (present(value) ? (shown ?? null) : null);

/**
 * Rows are drawn in this order. EMAIL falls back to an empty string where the others give null,
 * and that is what keeps its row from being treated as missing.
 */
const FIELD_ROWS: FieldRow[] = [
  { field: 'EMAIL', glyph: 'mail', text: (user) => user.email ?? '' },
  { field: 'LOCATION', glyph: 'map-pin', text: (user) => valueOr(user.location), missingLabel: 'location' },
  { field: 'PHONE', glyph: 'phone', text: (user) => valueOr(user.phone), missingLabel: 'phone number' },
  {
    field: 'TWITTER',
    glyph: 'twitter',
    text: (user) => valueOr(user.twitter, `@${user.twitter}`),
    missingLabel: 'Twitter handle',
  },
  {
    field: 'LINKEDIN',
    glyph: 'linkedin',
    // As with Twitter, the raw value decides presence and the prefixed text is just what is shown:
    // `ada` appears as `/ada`.
    text: (user) => valueOr(user.linkedin, `/${user.linkedin}`),
    missingLabel: 'Linkedin profile',
  },
  { field: 'RESUME', glyph: 'file', text: (user) => valueOr(user.resume, 'Resume'), missingLabel: 'Resume' },
];

/**
 * The state is also added to the `testID`, as in `shareContactCard.PHONE.missing`, so the drawn
 * state can be found without looking at styles.
 */
function SelectionCircle({ state, testID }: { state: 'chosen' | 'unchosen' | 'missing'; testID: string }) {
  if (state === 'chosen') {
    return (
      <View style={[styles.circle, styles.circleChosen]} testID={`${testID}.chosen`}>
        <OutlineGlyph name="check" size={16} color={Colors.white} />
      </View>
    );
  }
  if (state === 'missing') {
    return (
      <View style={[styles.circle, styles.circleMissing]} testID={`${testID}.missing`}>
        <OutlineGlyph name="x" size={16} color={Colors.white} />
      </View>
    );
  }
  return <View style={[styles.circle, styles.circleEmpty]} testID={`${testID}.unchosen`} />;
}

/** The sheet where the member picks the contact-card fields to share; saving remembers them. */
export function ShareContactCardModal() {
  const { ctaText, showSettingsLink } = useRouteParams<'ShareContactCardModal'>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useCurrentUser();
  // The defaults apply while no choice is stored.
  const saved = usePreference(SHARE_FIELDS_KEY, DEFAULT_SHARE_FIELDS);
  const setPreference = useSetPreference();
  // The initialiser function runs on the first render alone, so a preference that changes while
  // the sheet is open does not overwrite the member's taps.
  const [selection, setSelection] = useState(() => toSheetSelection(String(saved)));
  // Picks the first entry that is not null; with no list or no such entry the result is undefined
  // and the school line is left out.
  const school = user.schools?.find(Boolean);

  // Does not wait for the write: the sheet closes at once, and the `catch` keeps a failed write
  // from becoming an unhandled rejection. An empty selection is stored as an empty string.
  const save = () => {
    // A failed write shows the preference writer's toast after the sheet has gone.
    void setPreference(SHARE_FIELDS_KEY, selection.join(',')).catch(() => undefined);
    navigation.goBack();
  };

  return (
    <BottomSheetModal dismissKeyboard testID="shareContactCard">
      <View style={styles.body}>
        <Text style={styles.instructions}>
          Select the fields you wish to share. We&apos;ll remember &amp; reuse those.
        </Text>
        {showSettingsLink && (
          <Touchable
            onPress={() => navigation.navigate('EditSettingsScreen')}
            // Named by the sentence it shows, so that what is read out holds what is seen.
            accessibilityLabel="You can edit your contact information in the Settings page."
            testID="shareContactCard.settings"
          >
            <Text style={styles.instructions}>
              {'\nYou can edit your contact information in the '}
              <Text style={styles.settingsLink}>
                {'Settings '}
                <SecondGlyph name="external-link-alt" size={12} color={Colors.blue} />
              </Text>
              {'  page.'}
            </Text>
          </Touchable>
        )}
        <View style={styles.preview}>
          <Thumbnail size={36} source={{ uri: user.thumb }} initials={user.initials ?? undefined} />
          <View style={styles.previewText}>
            <Text style={styles.previewName}>{fullName(user)}</Text>
            <Text style={styles.previewLine} numberOfLines={3}>
              {renderEmployment({ title: user.title, company: user.company })}
            </Text>
            {school?.school?.name && school.graduationDate && (
              <Text style={styles.previewLine}>
                {renderSchool({ school: { name: school.school.name }, graduationDate: school.graduationDate })}
              </Text>
            )}
          </View>
        </View>
        <View style={styles.separator} />
        {FIELD_ROWS.map(({ field, glyph, text, missingLabel }) => {
          // Null is the sign for a missing value, so the comparison below must stay strict: an
          // empty e-mail is falsy but still selectable.
          const value = text(user);
          const missing = value === null;
          // Missing is tested before chosen when the circle is drawn, so a selected field without
          // a value shows the cross, and its disabled row cannot be toggled.
          const chosen = selection.includes(field);
          return (
            <Touchable
              key={field}
              disabled={missing}
              onPress={() => setSelection((current) => toggleField(current, field))}
              style={styles.row}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen, disabled: missing }}
              accessibilityLabel={field}
              testID={`shareContactCard.${field}`}
            >
              <View style={styles.rowInner}>
                <SelectionCircle
                  state={missing ? 'missing' : chosen ? 'chosen' : 'unchosen'}
                  testID={`shareContactCard.${field}`}
                />
                <OutlineGlyph name={glyph} size={18} color={Colors.textPrimary} style={styles.rowGlyph} />
                <Text style={[styles.rowText, missing && styles.rowTextMissing]} numberOfLines={1}>
                  {missing ? `(missing ${missingLabel})` : value}
                </Text>
              </View>
            </Touchable>
          );
        })}
        <Button label={ctaText} onPress={save} containerStyle={styles.cta} testID="shareContactCard.save" />
      </View>
    </BottomSheetModal>
  );
}

/**
 * The radius of 13 is half of the 26 width and height, which makes the shape round. All three
 * states build on `circle`, so the glyph and text beside it stay in place when the state changes.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingBottom: 10 },
  instructions: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
  settingsLink: { color: Colors.blue, fontFamily: Fonts.MuseoSans500 },
  preview: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  previewText: { flex: 1, marginLeft: 10 },
  previewName: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  previewLine: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGray, marginVertical: 12 },
  row: { paddingVertical: 8 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  circleChosen: { backgroundColor: Colors.blue, borderWidth: 1, borderColor: Colors.blue },
  circleEmpty: { borderWidth: 1, borderColor: Colors.darkGray },
  circleMissing: { backgroundColor: Colors.darkGray },
  rowGlyph: { marginHorizontal: 12 },
  rowText: { flex: 1, fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  rowTextMissing: { color: Colors.textSecondary },
  cta: { marginTop: 16 },
});
