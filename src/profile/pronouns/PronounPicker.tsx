import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { ChoicePicker } from '#/platform/picker';
import { Touchable } from '#/ui/touchables/Touchable';
import { useUpdateUser } from '../hooks/useUpdateUser';
import {
  canSavePronouns,
  choosePronoun,
  objectivePronouns,
  pronounUpdate,
  storedDraft,
  subjectivePronouns,
  type PronounDraft,
} from './pronouns';
import { usePublishParams } from '#/core/navigation/usePublishParams';

function DisplayRow({ label, on, onPress, testID }: { label: string; on: boolean; onPress(): void; testID: string }) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.rowInner}>
        <OutlineGlyph name={on ? 'check-circle' : 'circle'} size={22} color={Colors.blue} />
        <Text style={styles.rowLabel}>{label}</Text>
      </View>
    </Touchable>
  );
}

/**
 * The two pronoun pickers and where to show them. It publishes `canSave` and
 * `saveAndExit` on the route that holds it (the edit screen or the prompt),
 * whose header or button saves; saving leaves, changed or not.
 */
export function PronounPicker() {
  const user = useCurrentUser();
  // The route's own navigation: it stays the same object while the params it writes change.
  const navigation = useNavigation();
  const [update] = useUpdateUser();
  const [stored] = useState(() => storedDraft(user));
  const [draft, setDraft] = useState<PronounDraft>(stored);
  const canSave = canSavePronouns(stored, draft);
  // One save per visit, however often the button is pressed before the route is gone.
  const saved = useRef(false);

  // Read at the press: the save action changes with the draft only, not with every answer the update brings.
  const latestUpdate = useRef(update);
  latestUpdate.current = update;
  const saveAndExit = useMemo(
    () => () => {
      if (saved.current) return;
      saved.current = true;
      if (canSave) void latestUpdate.current(pronounUpdate(draft));
      navigation.goBack();
    },
    [canSave, draft, navigation],
  );

  usePublishParams({ canSave, saveAndExit });

  return (
    <View testID="pronounPicker">
      <View style={styles.pickers}>
        <ChoicePicker
          options={subjectivePronouns()}
          value={draft.subjective ?? ''}
          onChange={(value) => setDraft((current) => choosePronoun(current, 'subjective', value))}
          accessibilityLabel="Subjective pronoun"
          style={styles.picker}
          itemStyle={styles.item}
          testID="pronounPicker.subjective"
        />
        <Text style={styles.slash}>/</Text>
        <ChoicePicker
          options={objectivePronouns()}
          value={draft.objective ?? ''}
          onChange={(value) => setDraft((current) => choosePronoun(current, 'objective', value))}
          accessibilityLabel="Objective pronoun"
          style={styles.picker}
          itemStyle={styles.item}
          testID="pronounPicker.objective"
        />
      </View>
      <DisplayRow
        label="Display my pronouns in my Profile"
        on={draft.profile}
        onPress={() => setDraft((current) => ({ ...current, profile: !current.profile }))}
        testID="pronounPicker.profile"
      />
      <DisplayRow
        label="Display my pronouns in my Contact Card"
        on={draft.contactCard}
        onPress={() => setDraft((current) => ({ ...current, contactCard: !current.contactCard }))}
        testID="pronounPicker.contactCard"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  picker: { flex: 1 },
  item: { fontFamily: Fonts.MuseoSans500, fontSize: 18, color: Colors.textPrimary },
  slash: { fontFamily: Fonts.MuseoSans, fontSize: 40, color: Colors.textPrimary, marginHorizontal: 8 },
  row: { paddingVertical: 10 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowLabel: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
});
