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
    ios: {
      bundleIdentifier: 'app.kelvarin.mobile',
      buildNumber: '1',
      // Saved contacts carry a note (where two members met); iOS only lets the contact form fill it
      // with this entitlement (the contacts module's own plugin does not add it).
      entitlements: { 'com.apple.developer.contacts.notes': true },
      // Without these, asking whether the Gmail or Chrome app can open a link always answers no.
      // The deep-link service's SDK reads its key from the app's Info.plist.
      infoPlist: {
        LSApplicationQueriesSchemes: ['googlegmail', 'googlechrome', 'googlechromes'],
        branch_key: { live: settings.DEEP_LINK_SERVICE_KEY },
      },
      // Links to the product's web site and the deep-link host open the app.
      associatedDomains: [`applinks:${settings.WEB_HOST}`, `applinks:${settings.DEEP_LINK_HOST}`],
    },
    android: {
      package: 'app.kelvarin.mobile',
      versionCode: 1,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [settings.WEB_HOST, settings.DEEP_LINK_HOST].map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Kelvarin' },
    plugins: [
      [
        'expo-contacts',
        { contactsPermission: 'Kelvarin saves contact cards that members share with you to your contacts.' },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Kelvarin attaches the photos you choose to asks and messages.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: 'Kelvarin saves photos to your library.',
          savePhotosPermission: 'Kelvarin saves photos to your library.',
          isAccessMediaLocationEnabled: false,
        },
      ],
      ['expo-location', { locationWhenInUsePermission: 'Kelvarin finds places near you when you choose a location.' }],
      [
        'expo-camera',
        {
          cameraPermission: 'Kelvarin uses your camera for the video meetings of events and office hours.',
          microphonePermission: 'Kelvarin uses your microphone for the video meetings of events and office hours.',
          recordAudioAndroid: true,
        },
      ],
      '@react-native-community/datetimepicker',
      './src/platform/webview/withPageAssets',
      'expo-notifications',
    ],
    extra: { settings },
  };
};
