import type { ConfigContext, ExpoConfig } from 'expo/config';
import { loadEnv, readBuildSettings } from './config/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(loadEnv(__dirname));
  return {
    ...config,
    name: 'Kelvarin',
    slug: 'kelvarin',
    scheme: 'kelvarin',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'app.kelvarin.mobile', buildNumber: '1' },
    android: { package: 'app.kelvarin.mobile', versionCode: 1 },
    web: { bundler: 'metro', output: 'single', name: 'Kelvarin' },
    extra: { settings },
  };
};
