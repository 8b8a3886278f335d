import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

const CHECKED_ROLES: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch']);
const PRESSED_ROLES: ReadonlySet<AccessibilityRole> = new Set(['button', 'togglebutton', 'imagebutton']);

/**
 * A control's on/off state as a screen reader hears it. Phones read
 * `accessibilityState`; the browser build reads only the aria attribute, and
 * only the one its role allows: aria-selected for a tab, aria-checked for a
 * checkbox, radio or switch, aria-pressed for a (toggle) button. Any other
 * role carries no state in the browser.
 */
export function selectionState(selected: boolean, role: AccessibilityRole = 'button'): object {
  const checked = CHECKED_ROLES.has(role);
  if (Platform.OS !== 'web') return { accessibilityState: checked ? { checked: selected } : { selected } };
  if (checked) return { 'aria-checked': selected };
  if (role === 'tab') return { 'aria-selected': selected };
  if (PRESSED_ROLES.has(role)) return { 'aria-pressed': selected };
  return {};
}

/**
 * The browser's aria attributes for a control's `accessibilityState`, which
 * react-native-web drops (it keeps only `disabled`): the on/off state under
 * the attribute its role allows, as `selectionState` gives it, and `busy`.
 */
export function webAriaOfState(state: AccessibilityState | undefined, role: AccessibilityRole = 'button'): object {
  if (!state) return {};
  const on = CHECKED_ROLES.has(role) ? state.checked : state.selected;
  return {
    ...(typeof on === 'boolean' ? selectionState(on, role) : {}),
    ...(state.checked === 'mixed' && CHECKED_ROLES.has(role) ? { 'aria-checked': 'mixed' } : {}),
    ...(state.busy === undefined ? {} : { 'aria-busy': state.busy }),
  };
}
