/*
 * Shows a bottom sheet, mounted through a portal, in which a country can be searched for and
 * picked. The typed query is the sheet's own state and `matchingCountries` turns it into the rows.
 * A tap passes the country to the caller and then asks the sheet to close.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Portal } from '#/core/navigation/portal';
import { Colors, Fonts } from '#/core/theme';
import { SearchBox } from '#/ui/search/SearchBox';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { Touchable } from '#/ui/touchables/Touchable';
import { matchingCountries, type Country } from './countries';

/** A searchable sheet of countries with their flags and calling codes; a tap chooses one and closes it. */
export function CountryPickerSheet({
  onChange,
  onClose,
}: {
  onChange: (country: Country) => void;
  onClose: () => void;
}) {
  // Lets a row close the sheet from inside; `onClose` goes to the sheet itself and is not called
  // by the row.
  const sheet = useRef<BottomSheetHandle>(null);
  // The rows are computed from this on each render, so they follow the typing without a second
  // copy of the results in state.
  const [query, setQuery] = useState('');
  return (
    <Portal>
      <BottomSheetModal ref={sheet} dismissKeyboard onCloseGoBack={false} onClose={onClose} testID="countryPicker">
        <SearchBox query={query} onQueryChange={setQuery} placeholder="Search countries" hideCancel />
        <View style={styles.list}>
          <FlatList
            data={matchingCountries(query)}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Touchable
                onPress={() => {
                  // The choice is reported before closing starts, so the caller has the country
                  // before this tap can lead to `onClose`.
                  onChange(item);
                  sheet.current?.close();
                }}
                style={styles.row}
                accessibilityLabel={`${item.name} +${item.callingCode}`}
                testID={`countryPicker.${item.code}`}
              >
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.code}>{`+${item.callingCode}`}</Text>
              </Touchable>
            )}
          />
        </View>
      </BottomSheetModal>
    </Portal>
  );
}

/**
 * The fixed list height gives `FlatList` a bounded window to scroll in, however many countries
 * match.
 */
const styles = StyleSheet.create({
  list: { height: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  flag: { fontSize: 20, marginRight: 10 },
  name: { flex: 1, fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
  code: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textSecondary },
});
