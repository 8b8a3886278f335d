import { Platform, type AccessibilityRole } from 'react-native';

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
