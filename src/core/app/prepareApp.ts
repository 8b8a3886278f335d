import { enableScreens } from 'react-native-screens';
import { initIcons } from '#/ui/icons/initIcons';
import { defineEnAbbrvLocale, setDeviceTimeZone } from './enAbbrvLocale';

/**
 * What runs once when the app's code loads, before anything is drawn: console
 * logging off, the "en-abbrv" date locale beside "en" (the default) and the
 * device's time zone, native screen containers, and the glyph registry.
 */
export function prepareApp(): void {
  console.log = () => undefined;
  defineEnAbbrvLocale();
  setDeviceTimeZone();
  enableScreens();
  initIcons();
}
