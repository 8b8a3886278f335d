/*
 * Turns one choice from a list of cities into the params of the photo step. Cached suggestions
 * become rows ending in the own-entry marker, and the selection, together with the place found by
 * the search, resolves to a single location string or null. That value gates both ways forward:
 * the button at the bottom and the header's chevron, which reads the published params. The answers
 * of the employment step arrive as route params and are passed on unchanged.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { useLocationInput } from '#/ui/pickers/useLocationInput';
import { Button } from '#/ui/buttons/Button';
import { ListRow } from '#/ui/rows/ListRow';
import { OWN_ENTRY, type Selection } from './employment';
import { locationRows, ownLocationLabel, selectedLocation } from './location';
import { StepTitle } from './StepTitle';
import { useStepHeader } from './stepHeader';
import { NEW_ENTRY, useSuggestions } from './suggestions';

/** Step 2: the member's city, from the suggestions or the place search. */
export function VerifyLocationScreen() {
  useStepHeader('VerifyLocationScreen');
  // Held in a ref: the navigation object changes with every param the step publishes.
  const navigation = useRef(useAppNavigation());
  const { unemployed, title, company, school } = useRouteParams<'VerifyLocationScreen'>();
  const suggestions = useSuggestions();
  const rows = useMemo(() => locationRows(suggestions), [suggestions]);
  // The own-entry row is part of the list, so a length of 1 means no suggestions and one suggested
  // city gives 2.
  const hasSuggestions = rows.length > 1;
  // An index into rows, OWN_ENTRY or null. The searched place is held apart in own, so picking a
  // suggestion afterwards leaves that place readable on its row.
  const [selection, setSelection] = useState<Selection>(null);
  const [own, setOwn] = useState('');

  const searchPlace = useLocationInput({
    limitScope: 'cities',
    defaultValue: '',
    onSelect: (text) => {
      // Returning before both setters keeps the earlier selection and place when the search
      // answers with nothing.
      if (!text) return;
      setOwn(text);
      setSelection(OWN_ENTRY);
    },
  });

  const location = selectedLocation(rows, selection, own);
  // Memoized because the header's layout effect depends on the published action. The empty-string
  // fallback serves the param's type: without a location the button is disabled and the header
  // shows no control.
  const onNext = useCallback(
    () =>
      navigation.current.navigate('VerifyAvatarScreen', {
        location: location ?? '',
        unemployed,
        title,
        company,
        ...(school ? { school } : {}),
      }),
    [location, unemployed, title, company, school],
  );
  usePublishParams({ canContinue: Boolean(location), onNext });

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="verifyLocation">
      <StepTitle title="Select your location:" counter="Step 2 of 3" showTip={hasSuggestions} />
      {rows.map((row, index) =>
        row === NEW_ENTRY ? (
          <ListRow
            key={NEW_ENTRY}
            selectable
            selected={selection === OWN_ENTRY}
            onPress={searchPlace}
            accessibilityLabel={ownLocationLabel(own, hasSuggestions)}
            testID="verifyLocation.own"
          >
            <Text style={own ? styles.rowText : styles.prompt}>{ownLocationLabel(own, hasSuggestions)}</Text>
          </ListRow>
        ) : (
          <ListRow
            key={`${index}:${row}`}
            selectable
            selected={selection === index}
            onPress={() => setSelection(index)}
            accessibilityLabel={row}
            testID={`verifyLocation.suggestion.${index}`}
          >
            <Text style={styles.rowText}>{row}</Text>
          </ListRow>
        ),
      )}
      <Button
        label="Next Step"
        disabled={!location}
        onPress={onNext}
        containerStyle={styles.next}
        testID="verifyLocation.next"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 40 },
  rowText: { fontSize: 15, color: Colors.textPrimary },
  prompt: { fontSize: 15, color: Colors.textSecondary },
  next: { marginTop: 60, marginHorizontal: 20 },
});
