/*
 * Draws a search box over a list of records and lets one be selected. The typed query and the list
 * pass through matchingOptions, which narrows and caps the rows, and AvailableOptions draws the
 * result as radio rows. A tap updates the local selection and then tells the parent, while a
 * changed value from the parent overwrites that selection. The same labelGetter serves both
 * matching and drawing, so a search finds exactly the text that a row shows.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { CancelText, SearchBox, StyledCheckIcon } from '#/ui/search/SearchBox';
import { Touchable } from '#/ui/touchables/Touchable';

export interface OptionRecord {
  id: string | number;
  label?: string | null;
}

/**
 * Rows shown for an empty query; the rest of the list is reached by typing.
 */
const FIRST_SHOWN = 10;
const MOST_SHOWN = 100;

/**
 * A record without a label gets an empty text, which draws a blank row and matches no query that
 * has characters in it.
 */
const defaultLabel = (option: OptionRecord) => option.label ?? '';

/** The rows a query shows: the first few while it is empty, else the matches in list order, at most a hundred. */
export function matchingOptions<T>(options: readonly T[], query: string, labelGetter: (option: T) => string): T[] {
  // Trimming comes before the emptiness check, so a query of spaces counts as empty: "  " gives
  // the first ten rows instead of searching for blanks.
  const needle = query.trim().toLowerCase();
  if (!needle) return options.slice(0, FIRST_SHOWN);
  // The cap is applied after filtering, so a match deep in a long list is still found. With 130
  // matching records the first 100 are returned.
  return options.filter((option) => labelGetter(option).toLowerCase().includes(needle)).slice(0, MOST_SHOWN);
}

interface AvailableOptionsProps<T extends OptionRecord> {
  options: readonly T[];
  selectedId?: T['id'];
  labelGetter: (option: T) => string;
  onSelect: (option: T) => void;
}

/** The column of option rows: a ticked box on the selected one, an empty square elsewhere. */
export function AvailableOptions<T extends OptionRecord>({
  options,
  selectedId,
  labelGetter,
  onSelect,
}: AvailableOptionsProps<T>) {
  return (
    <View>
      {options.map((option) => {
        // Ids are compared as text, so 5 and "5" are the same option. The undefined check keeps an
        // absent selection from equalling a record whose id is the text "undefined".
        const selected = selectedId !== undefined && String(option.id) === String(selectedId);
        const label = labelGetter(option);
        return (
          <Touchable
            key={String(option.id)}
            onPress={() => onSelect(option)}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            testID={`option.${option.id}`}
          >
            <View style={styles.box} aria-hidden>
              {selected ? (
                <StyledCheckIcon size={16} testID={`option.${option.id}.tick`} />
              ) : (
                <View style={styles.square} />
              )}
            </View>
            <Text style={styles.label}>{label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

export interface SearchableOptionListProps<T extends OptionRecord> {
  options: readonly T[];
  value?: T | null;
  onChange: (option: T) => void;
  labelGetter?: (option: T) => string;
  onCancel?: () => void;
  placeholder?: string;
}

/** A search box over a list of records; a tap selects a row and reports it. */
export function SearchableOptionList<T extends OptionRecord>({
  options,
  value,
  onChange,
  labelGetter = defaultLabel,
  onCancel,
  placeholder,
}: SearchableOptionListProps<T>) {
  const [query, setQuery] = useState('');
  const [selection, setSelection] = useState(value ?? null);
  // Keeps the tick in step with the parent, including when value becomes null and the tick must
  // go. The effect depends on value alone, so a parent that never passes one leaves the tapped row
  // ticked.
  useEffect(() => setSelection(value ?? null), [value]);
  const select = (option: T) => {
    // Set locally as well as reported, so the row ticks even if the parent does not pass the new
    // value back.
    setSelection(option);
    onChange(option);
  };
  return (
    <View style={styles.list}>
      <SearchBox query={query} onQueryChange={setQuery} placeholder={placeholder} hideCancel testID="optionSearch">
        {onCancel ? (
          <Touchable
            onPress={onCancel}
            accessibilityLabel={AppStrings.generic_input.cancel}
            testID="optionSearch.cancel"
          >
            <CancelText>{AppStrings.generic_input.cancel}</CancelText>
          </Touchable>
        ) : null}
      </SearchBox>
      <ScrollView keyboardShouldPersistTaps="handled" testID="optionSearch.results">
        <AvailableOptions
          options={matchingOptions(options, query, labelGetter)}
          selectedId={selection?.id}
          labelGetter={labelGetter}
          onSelect={select}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  box: { width: 20, alignItems: 'center', marginRight: 12 },
  square: { width: 16, height: 16, borderWidth: 1, borderColor: Colors.darkGray, borderRadius: 2 },
  label: { flex: 1, fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
});
