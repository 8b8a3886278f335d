export { AppContainer, chooseInitialRoute, reportScreenChange } from './AppContainer';
export { createPrimaryNavApp, SWITCH_ROUTES, type SwitchRoute } from './createPrimaryNavApp';
export { getActiveRouteName } from './getActiveRouteName';
export { withAppStartup } from './withAppStartup';
export { createSwitchNavigator } from './SwitchNavigator';
export { Text, TextInput } from './Text';
export { ThemeProvider, useAppTheme } from './ThemeProvider';
export { useChangeNavBarColor } from './useChangeNavBarColor';
export { defineEnAbbrvLocale, setDeviceTimeZone } from './enAbbrvLocale';
