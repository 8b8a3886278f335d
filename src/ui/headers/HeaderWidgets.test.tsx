/*
 * Renders the header widgets inside a real navigation container and checks their defaults, badge
 * rules, disabled state and beta gating. Two modules are replaced first: the Feather glyphs, so
 * that an icon can be found as text like "feather:x", and the preference hook, so that a test can
 * choose the code channel. Queries for drawings pass includeHiddenElements, since the widgets hide
 * the glyph and badge from screen readers.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { BetaOnlyHeaderIcon, HeaderButton, HeaderIcon, HeaderSpinner, HeaderTextButton } from './HeaderWidgets';
import { usePreference } from './usePreference';

// Jest lifts this call above the imports, so the factory has to load the fake itself and cannot
// use an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
// Unless a test says otherwise, the hook hands back its fallback, so the code channel reads as
// "Stable".
jest.mock('./usePreference', () => ({ usePreference: jest.fn((_key: string, fallback: unknown) => fallback) }));

/**
 * The navigation elements read their theme from the container; rerender keeps the same wrapper.
 */
const inNavigation = (ui: ReactElement) => render(ui, { wrapper: NavigationContainer });

describe('header widgets', () => {
  it('default to an "x" icon that does nothing, and to "Done" buttons', () => {
    inNavigation(
      <>
        <HeaderIcon />
        <HeaderButton />
        <HeaderTextButton />
      </>,
    );
    expect(screen.getByText('feather:x', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 22,
      color: '#25283C',
      marginHorizontal: 10,
    });
    expect(() => fireEvent.press(screen.getByTestId('headerIcon'))).not.toThrow();
    expect(screen.getAllByText('Done')).toHaveLength(2);
    // React.memo returns an object carrying this symbol, so the check fails if the memo wrapper is
    // dropped.
    expect(HeaderIcon).toHaveProperty('$$typeof', Symbol.for('react.memo'));
  });

  it.each([
    [0, false],
    ['', false],
    [null, false],
    ['3', true],
    [5, true],
  ])('badge %p shows: %s', (badge, shown) => {
    inNavigation(<HeaderIcon icon="bell" badge={badge} />);
    // A 0 must leave no badge at all, rather than one reading "0".
    if (!shown) {
      expect(screen.queryByTestId('headerIcon.badge', { includeHiddenElements: true })).toBeNull();
      return;
    }
    expect(screen.getByTestId('headerIcon.badge', { includeHiddenElements: true })).toHaveStyle({
      width: 17,
      height: 17,
      backgroundColor: 'red',
      top: -6,
      right: 4,
    });
    expect(screen.getByText(String(badge), { includeHiddenElements: true })).toBeTruthy();
    // The count is read as part of the control's name; the drawing is hidden from screen readers.
    expect(screen.getByRole('button', { name: `bell ${badge}` })).toBeTruthy();
  });

  it('gives a slim squared button that ignores presses while disabled', () => {
    const onPress = jest.fn();
    inNavigation(<HeaderButton text="Save" disabled onPress={onPress} />);
    // The press starts at the label and travels up to the button, which received disabled among
    // the passed-on props.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [{ active: true, label: 'Saving' }, 'spinner'],
    [{ active: false, label: 'Edit Profile' }, 'title'],
    [{ active: false }, 'nothing'],
  ])('HeaderSpinner %j shows the %s', (props, shown) => {
    const { toJSON } = inNavigation(<HeaderSpinner {...props} />);
    expect(screen.queryByTestId('headerSpinner') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('Edit Profile') !== null).toBe(shown === 'title');
    // The container adds no host element of its own, so an empty slot gives a null tree.
    if (shown === 'nothing') expect(toJSON()).toBeNull();
  });

  it('shows BetaOnlyHeaderIcon only on the Beta code channel, following the preference at each render', () => {
    const preference = jest.mocked(usePreference);
    const { rerender } = inNavigation(<BetaOnlyHeaderIcon icon="zap" />);
    expect(preference).toHaveBeenCalledWith('codeChannel', 'Stable');
    expect(screen.queryByText('feather:zap', { includeHiddenElements: true })).toBeNull();
    // The new return value reaches the screen only through a fresh render, which the next line
    // forces.
    preference.mockReturnValue('Beta');
    rerender(<BetaOnlyHeaderIcon icon="zap" />);
    expect(screen.getByText('feather:zap', { includeHiddenElements: true })).toBeTruthy();
    preference.mockReturnValue('Stable');
    rerender(<BetaOnlyHeaderIcon icon="zap" />);
    expect(screen.queryByText('feather:zap', { includeHiddenElements: true })).toBeNull();
  });
});
