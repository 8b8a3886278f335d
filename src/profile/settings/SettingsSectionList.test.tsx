/*
 * Renders the settings list with small row records and checks it through test IDs: which rows
 * accept a tap, whose action runs, what stands on the right, and which entries take no place. Most
 * cases use one section with one row keyed "r", so each row's ID is predictable. Table cases pass
 * only the fields that matter, and the rest is left to the list's defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SettingsSectionList } from './SettingsSectionList';
import type { SettingsListItem, SettingsSection } from './types';

/**
 * The default key comes before the spread, so a row that brings its own key would replace it and
 * rowOf would no longer find the row.
 */
const one = (row: SettingsListItem, sectionPress?: (row: SettingsListItem) => void): SettingsSection[] => [
  { title: 'Account', data: [{ key: 'r', ...row }], onPress: sectionPress },
];
const rowOf = () => screen.getByTestId('settings.row.r');

describe('SettingsSectionList', () => {
  // _type, extra fields → whether a tap runs the action, whether a chevron shows
  it.each<[string, Partial<SettingsListItem>, boolean, boolean]>([
    ['button', { label: 'Log out' }, true, false],
    ['BUTTON', { label: 'Log out', disabled: true }, true, false],
    ['text', { text: 'A note' }, false, false],
    ['Text', { text: 'A note', onPress: undefined }, false, false],
    ['toggle', { label: 'Mail me' }, true, false],
    ['toggle', { label: 'Mail me', loading: true }, false, false],
    ['toggle', { label: 'Mail me', disabled: true }, false, false],
    ['select', { label: 'Privacy', disabled: true }, true, true],
    ['plain', { label: 'Name' }, true, true],
    ['PLAIN', { label: 'Name', disabled: true }, false, true],
    ['gadget', { label: 'Name' }, true, true],
  ])('a %s row %j: tap runs the action %s, chevron %s', (type, fields, taps, chevron) => {
    // The action is given to the section and not to the row, so each expected tap also goes
    // through the fallback from row to section.
    const action = jest.fn();
    render(<SettingsSectionList sections={one({ _type: type, ...fields }, action)} />);
    fireEvent.press(rowOf());
    // Disabling stops toggles and plain rows, while buttons and selects still run their action; a
    // toggle is also stopped by loading alone.
    expect(action.mock.calls.length).toBe(taps ? 1 : 0);
    // The chevron's wrapper is aria-hidden, so a query that skips hidden elements would miss it
    // and report null for each row.
    expect(screen.queryByTestId('settings.row.r.chevron', { includeHiddenElements: true }) !== null).toBe(chevron);
  });

  it("calls the row's own action before the section's, with the row record", () => {
    const own = jest.fn();
    const section = jest.fn();
    const row: SettingsListItem = { _type: 'plain', key: 'a', label: 'A', onPress: own };
    // Row "a" has its own action and row "b" has none, so one tap on each shows both routes: "own"
    // gets the first, the section's action only the second.
    render(
      <SettingsSectionList
        sections={[{ title: 'T', data: [row, { _type: 'plain', key: 'b', label: 'B' }], onPress: section }]}
      />,
    );
    fireEvent.press(screen.getByTestId('settings.row.a'));
    fireEvent.press(screen.getByTestId('settings.row.b'));
    expect(own).toHaveBeenCalledWith(row);
    expect(section).toHaveBeenCalledTimes(1);
    expect(section.mock.calls[0][0]).toMatchObject({ key: 'b' });
  });

  // Empty strings count as missing, so the search moves on: valueLabel '' with value 'raw' shows
  // "raw", and when both are '' the placeholder "None" shows.
  it.each<[Partial<SettingsListItem>, string | null]>([
    [{ valueLabel: 'Shown', value: 'raw', placeholder: 'None' }, 'Shown'],
    [{ valueLabel: '', value: 'raw', placeholder: 'None' }, 'raw'],
    [{ valueLabel: '', value: '', placeholder: 'None' }, 'None'],
    [{ value: null, placeholder: '' }, null],
    [{}, null],
  ])('a plain row %j shows %p on its right', (fields, shown) => {
    render(<SettingsSectionList sections={one({ _type: 'plain', label: 'Name', ...fields })} />);
    // With no text to show, the element itself is absent, not merely blank.
    if (shown === null) expect(screen.queryByTestId('settings.row.r.value')).toBeNull();
    else expect(screen.getByTestId('settings.row.r.value')).toHaveTextContent(shown);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByTestId('settings.row.r.chevron', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws toggles by value, the spinner while loading, and a danger button in red', () => {
    render(
      <SettingsSectionList
        sections={[
          {
            title: 'T',
            data: [
              { _type: 'toggle', key: 'on', label: 'On', value: true },
              { _type: 'toggle', key: 'off', label: 'Off', value: 0 },
              { _type: 'toggle', key: 'busy', label: 'Busy', value: true, loading: true },
              { _type: 'button', key: 'go', label: 'Delete', _style: 'danger' },
            ],
          },
        ]}
      />,
    );
    expect(screen.getByTestId('settings.row.on.on')).toBeTruthy();
    // The value 0 is read by truthiness, so this toggle is off just as false would be.
    expect(screen.getByTestId('settings.row.off.off')).toBeTruthy();
    expect(screen.getByTestId('settings.row.busy.loading')).toBeTruthy();
    // Loading replaces the on/off glyph even though this row's value is true.
    expect(screen.queryByTestId('settings.row.busy.on')).toBeNull();
    // The literal colour pins what is drawn, so a change to the theme's red fails here.
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#D5193D' });
  });

  it('leaves no row, gap or separator for false entries and hidden rows', () => {
    // Serialises the whole drawn tree, so a leftover gap or separator changes the string even
    // though it has no text or test ID. Unmounting keeps one drawing from overlapping the next.
    const drawn = (data: SettingsSection['data']) => {
      const view = render(<SettingsSectionList sections={[{ title: 'T', data }]} />);
      const json = JSON.stringify(view.toJSON());
      view.unmount();
      return json;
    };
    const a: SettingsListItem = { _type: 'plain', key: 'a', label: 'A' };
    const b: SettingsListItem = { _type: 'plain', key: 'b', label: 'B' };
    const plain = drawn([a, b]);
    // The entries to be dropped stand before, between and after the two real rows, because a stray
    // separator could appear in each of those positions.
    expect(drawn([false, a, null, { ...b, key: 'x', _hidden: true }, b, undefined])).toBe(plain);
  });
});
