/*
 * A bottom sheet for picking one value of a search facet, with a search box above the matching
 * values and their counts. Typing updates the text and sends a lookup, whose answer replaces the
 * rows. Tapping a row only changes the local choice; the caller hears of it through onChange when
 * the done button is pressed. Cancel closes the sheet without that call. The choice and the rows
 * are separate state, so a new search does not undo a choice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { getFacetValue, type SearchState } from '#/core/utils/searchState';
import { OutlineGlyph } from '#/platform/icons';
import { createSearchClient, type FacetHit, type SearchClient, type SearchType } from '#/platform/search';
import { Button } from '../buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '../sheets/BottomSheetModal';
import { Touchable } from '../touchables/Touchable';
import { CancelText, SearchBox, StyledCheckIcon } from './SearchBox';
import { indexNameFor } from './searchState';
import { useRouteParams } from '#/core/navigation/useRouteParams';

/**
 * Upper limit on the values one lookup returns; a value beyond it can be reached only by typing a
 * narrower query.
 */
export const MAX_FACET_HITS = 100;

export interface AlgoliaFacetScreenParams {
  /**
   * The plain name, such as 'communities'. indexNameFor turns it into the real index name,
   * 'test_communities' under test.
   */
  indexName: SearchType;
  /**
   * Null, undefined and an empty string all fall back to the current user's key.
   */
  searchKey?: string | null;
  /**
   * Serves both as the facet to look up and as the key under which the starting choice is found in
   * value.
   */
  facetAttribute: string;
  /**
   * Read once, when the screen mounts, for the starting choice.
   */
  value?: SearchState | null;
  /**
   * Gets undefined when nothing is chosen, which is how a caller learns that the filter was
   * cleared. It is called even if the choice did not change.
   */
  onChange?: (value: string | undefined) => void;
  onClose?: () => void;
  searchPlaceholder?: string;
}

/**
 * Looks facet values up at every keystroke (no debounce). An answer that
 * arrives after a later lookup was sent is dropped, and a failed lookup
 * keeps the rows as they were.
 */
function useFacetLookup(client: SearchClient, indexName: string, facetName: string) {
  const [rows, setRows] = useState<FacetHit[]>([]);
  // A ref rather than state: all lookups must share one current number, and raising it should not
  // cause a render.
  const latest = useRef(0);
  const lookup = useCallback(
    (facetQuery: string) => {
      // Typing 'c' and then 'de' after the opening lookup gives tickets 2 and 3. If the answer to
      // 2 comes last, it no longer equals latest.current and is ignored. A failed lookup also uses
      // up a ticket, so an older answer cannot slip in after it.
      const ticket = (latest.current += 1);
      client
        .searchForFacetValues([{ indexName, params: { facetName, facetQuery, maxFacetHits: MAX_FACET_HITS } }])
        .then(([answer]) => {
          if (ticket === latest.current && answer) setRows(answer.facetHits);
        })
        .catch(() => undefined);
    },
    [client, indexName, facetName],
  );
  return [rows, lookup] as const;
}

export function AlgoliaFacetScreen() {
  const params = useRouteParams<'AlgoliaFacetScreen'>();
  const { facetAttribute, onChange, onClose, searchPlaceholder } = params;
  const viewer = useCurrentUser();
  // The lazy initialiser creates the client once per mount. Its identity then stays stable, which
  // keeps lookup stable too; a later change of key does not replace it.
  const [client] = useState(() => createSearchClient(params.searchKey || viewer.searchKey || ''));
  const sheet = useRef<BottomSheetHandle>(null);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<string | undefined>(() => getFacetValue(params.value, facetAttribute));
  const [rows, lookup] = useFacetLookup(client, indexNameFor(params.indexName), facetAttribute);

  useEffect(() => {
    lookup('');
    // The first lookup runs once, at open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is set at once and does not wait for the lookup, so typing stays responsive while old
  // rows are still shown.
  const changeText = (next: string) => {
    setText(next);
    lookup(next);
  };
  // Passing undefined clears the choice. The animation has to be configured before the state
  // change, because it applies to the next layout, here the Clear button coming or going.
  const choose = (value: string | undefined) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setChosen(value);
  };
  // Reports the choice first and closes the sheet afterwards.
  const finish = () => {
    onChange?.(chosen);
    sheet.current?.close();
  };

  return (
    <BottomSheetModal ref={sheet} dismissKeyboard padded={false} onClose={onClose} testID="facetScreen">
      <SearchBox
        query={text}
        onQueryChange={changeText}
        placeholder={searchPlaceholder}
        hideCancel
        testID="facetScreen.search"
      >
        <Touchable
          onPress={() => sheet.current?.close()}
          accessibilityLabel={AppStrings.generic_input.cancel}
          testID="facetScreen.cancel"
        >
          <CancelText>{AppStrings.generic_input.cancel}</CancelText>
        </Touchable>
      </SearchBox>
      <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled" testID="facetScreen.rows">
        {rows.map((row) => {
          // When no row matches, the choice still stands: choose Climate, search for 'design', and
          // "Apply" sends Climate.
          const selected = row.value === chosen;
          return (
            <Touchable
              key={row.value}
              onPress={() => choose(row.value)}
              accessibilityRole="radio"
              // A radio says whether it is checked; the browser's accessibility tree requires it.
              accessibilityState={{ selected, checked: selected }}
              accessibilityLabel={row.value}
              testID={`facetScreen.row.${row.value}`}
            >
              <View style={styles.row}>
                {selected ? <StyledCheckIcon /> : <OutlineGlyph name="square" size={20} color={Colors.textPrimary} />}
                <Text style={styles.label}>{row.value}</Text>
                <View style={styles.countPill}>
                  <Text style={styles.count}>{row.count}</Text>
                </View>
              </View>
            </Touchable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        {chosen !== undefined ? (
          <Button
            label={AppStrings.generic_input.clear}
            colorTheme="white"
            icon="times"
            iconFamily="fa5"
            onPress={() => choose(undefined)}
            containerStyle={styles.footerButton}
            testID="facetScreen.clear"
          />
        ) : null}
        <Button
          label={chosen !== undefined ? AppStrings.generic_input.apply : AppStrings.generic_input.close}
          onPress={finish}
          containerStyle={styles.footerButton}
          testID="facetScreen.done"
        />
      </View>
    </BottomSheetModal>
  );
}

/**
 * The height limits keep the sheet from collapsing while there are no rows and make a long list
 * scroll inside it.
 */
const styles = StyleSheet.create({
  rows: { minHeight: 200, maxHeight: 500 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  label: { flex: 1, marginLeft: 12, fontSize: 16, fontFamily: Fonts.MuseoSans, color: Colors.textPrimary },
  countPill: { backgroundColor: Colors.green, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  count: { color: Colors.white, fontSize: 13, fontFamily: Fonts.MuseoSans700, fontWeight: 'bold' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10, gap: 10 },
  footerButton: { minWidth: 100 },
});
