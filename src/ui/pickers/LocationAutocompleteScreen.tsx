/*
 * Lets the user find a place by typing or by current position, and hands the chosen one to the
 * opener's `onSelect`. Typed text goes through a short delay to autocomplete, while the position
 * goes to reverse geocoding; both fill the same list and share one lookup counter, so a late
 * answer cannot replace a newer one. A tap on a row fetches the place's details first, because the
 * geometry comes from there. Choosing, removing and going back all pass through `usePickerExit`,
 * which is given `goBackOnSelect`.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { showAlert } from '#/platform/alert';
import { CrashReporter } from '#/platform/crashReporter';
import { OutlineGlyph } from '#/platform/icons';
import { location } from '#/platform/location';
import { places, type PlaceGeometry, type PlaceResult } from '#/platform/places';
import { HeaderTextButton } from '../headers/HeaderWidgets';
import { Touchable } from '../touchables/Touchable';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { usePickerExit } from './usePickerExit';

/**
 * The callbacks travel inside the route params, so this route cannot be rebuilt from a link or
 * from saved navigation state.
 */
export interface LocationAutocompleteParams {
  defaultValue?: string;
  /** "cities" limits suggestions and nearby places to cities. */
  limitScope?: 'cities';
  /** (text, geometry) on a choice; (null) on back. */
  onSelect?: (text: string | null, geometry?: PlaceGeometry) => void;
  /**
   * Also covers "Remove" and the back button: when false, the callback still runs but the picker
   * stays open and the opener has to navigate.
   */
  goBackOnSelect?: boolean;
  headerTitle?: string;
  onRemove?: () => void;
}

/**
 * Counted from the last change of the text, since each change cancels the timer before it.
 */
export const SEARCH_DELAY_MS = 200;
/**
 * Compared with the raw length, so "S" asks nothing, "Sa" does, and spaces count as characters.
 */
const MIN_CHARACTERS = 2;
const LANGUAGE = 'en';
// Sent as the service has always received it; the city types are filtered here too.
const CITY_REGION = 'locality|administrative_area_level_3';
const CITY_TYPES = ['locality', 'administrative_area_level_3'];

/**
 * Kept at module level so that its identity is stable. An inline default would be a new function
 * on each render and would rebuild `handBackNothing` each time.
 */
const noop = () => undefined;

/**
 * Serves as the row's label and as the text handed back, so the opener receives exactly what the
 * user tapped. Only null or undefined falls through to the address; an empty description is kept.
 */
function rowText(place: PlaceResult): string {
  return place.description ?? place.formatted_address ?? '';
}

function report(error: unknown) {
  // Places errors carry only the lookup and the service's status, never the key.
  CrashReporter.notify(error);
}

function alertLocationServices() {
  showAlert(
    'Location Services',
    "We're having trouble finding your location. Please turn on location services in your phone settings.",
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: () => void location.openSettings() },
    ],
  );
}

/** Searches places and hands the chosen one back through `onSelect`. */
export function LocationAutocompleteScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const {
    defaultValue,
    limitScope,
    onSelect = noop,
    goBackOnSelect,
    headerTitle,
    onRemove,
  } = useRouteParams<'LocationAutocompleteScreen'>();
  const cities = limitScope === 'cities';
  // The param only seeds the field; if it changes later, the text already there stays.
  const [text, setText] = useState(defaultValue);
  const [rows, setRows] = useState<PlaceResult[]>([]);
  // Each lookup takes a number; only the latest one may fill the list.
  const latestLookup = useRef(0);

  const handBackNothing = useCallback(() => onSelect(null), [onSelect]);
  const { handBack, back } = usePickerExit(navigation, goBackOnSelect, handBackNothing);

  // A layout effect, so the title and buttons are in place before the screen is painted. The
  // handlers are dependencies because the header would otherwise keep calling old ones.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: headerTitle,
      // The navigator's props are spread first so that the `onPress` given here wins and back goes
      // through the exit hook.
      headerLeft: (props: object) => (
        <HeaderBackButton {...props} displayMode="minimal" onPress={back} testID="locationPicker.back" />
      ),
      headerRight: onRemove
        ? () => <HeaderTextButton label="Remove" onPress={() => handBack(onRemove)} testID="locationPicker.remove" />
        : undefined,
    });
  }, [navigation, headerTitle, onRemove, handBack, back]);

  useEffect(() => {
    // Taken before the length check on purpose: shortening "Sa" to "S" sends nothing, but it still
    // makes a "Sa" answer on its way out of date.
    const lookup = ++latestLookup.current;
    if (text.length < MIN_CHARACTERS) return;
    const timer = setTimeout(() => {
      places
        .autocomplete({ input: text, language: LANGUAGE, ...(cities ? { types: '(cities)' } : {}) })
        .then((results) => {
          if (lookup === latestLookup.current) setRows(results);
        })
        .catch(report);
    }, SEARCH_DELAY_MS);
    // Stops a search that has not started yet. A request already sent carries on, and the number
    // check above discards its answer.
    return () => clearTimeout(timer);
  }, [text, cities]);

  const listNearby = async () => {
    // Overtakes typed searches, including one whose timer is still running: that request may go
    // out, but its number is older and its answer is dropped. Typing after this tap overtakes the
    // nearby lookup in the same way.
    const lookup = ++latestLookup.current;
    let position;
    // The two steps fail differently, hence two `try` blocks: a missing position is something the
    // user can fix in the settings, while a places error is only reported and the list stays.
    try {
      position = await location.getCurrentPosition();
    } catch {
      alertLocationServices();
      return;
    }
    try {
      const results = await places.reverseGeocode({
        ...position,
        language: LANGUAGE,
        ...(cities ? { region: CITY_REGION } : {}),
      });
      // For cities, a place typed `['locality', 'political']` stays, and one with neither city
      // type, or with no types at all, is dropped.
      const kept = cities ? results.filter((place) => place.types?.some((type) => CITY_TYPES.includes(type))) : results;
      if (lookup === latestLookup.current) setRows(kept);
    } catch (error) {
      report(error);
    }
  };

  // If the details fail, `onSelect` is not called and the picker stays open, so the user can tap
  // again.
  const choose = async (place: PlaceResult) => {
    try {
      const details = await places.details({ placeId: place.place_id, language: LANGUAGE });
      handBack(() => onSelect(rowText(place), details.geometry));
    } catch (error) {
      report(error);
    }
  };

  // The index in the key keeps keys distinct when the same place comes back twice. "handled" lets
  // the first tap on a row choose it while the keyboard is open, instead of only closing the
  // keyboard. "Current location" is the list's header, so it is there even with no rows.
  return (
    <View style={styles.screen} testID="locationPicker">
      <View style={styles.searchBox}>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          autoCorrect={false}
          placeholder="Search"
          placeholderTextColor="#8E8E9A"
          style={styles.search}
          accessibilityLabel="Search"
          testID="locationPicker.search"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(place, index) => `${place.place_id}:${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            <Touchable
              onPress={() => void listNearby()}
              style={styles.row}
              accessibilityLabel="Current location"
              testID="locationPicker.current"
            >
              <View style={styles.rowInner}>
                <OutlineGlyph name="navigation" size={16} color={Colors.blue} style={styles.rowGlyph} />
                <Text style={[styles.rowText, styles.current]}>Current location</Text>
              </View>
            </Touchable>
            <Separator />
          </>
        }
        renderItem={({ item, index }) => (
          <Touchable
            onPress={() => void choose(item)}
            style={styles.row}
            accessibilityLabel={rowText(item)}
            testID={`locationPicker.row.${index}`}
          >
            <Text style={styles.rowText} numberOfLines={1}>
              {rowText(item)}
            </Text>
          </Touchable>
        )}
      />
    </View>
  );
}

/**
 * The list draws separators only between items, so the header adds one of its own below "Current
 * location". The left margin of 16 matches the rows' padding.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  searchBox: { padding: 10 },
  search: {
    height: 36,
    borderRadius: 10,
    backgroundColor: Colors.gray,
    paddingHorizontal: 12,
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textPrimary,
  },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowGlyph: { marginRight: 8 },
  rowText: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  current: { color: Colors.blue },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder, marginLeft: 16 },
});
