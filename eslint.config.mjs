import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Outside services are reached only through their facade in src/platform.
const vendorModules = [
  ['expo-device', 'src/platform/device'],
  ['expo-application', 'src/platform/device'],
  ['expo-localization', 'src/platform/device'],
  ['react-native-webview', 'src/platform/webview'],
  ['expo-haptics', 'src/platform/haptics'],
  ['algoliasearch', 'src/platform/search'],
  ['algoliasearch/lite', 'src/platform/search'],
  ['expo-contacts', 'src/platform/contactForm'],
  ['expo-image-picker', 'src/platform/photoPicker'],
  ['expo-document-picker', 'src/platform/documentPicker'],
  ['expo-image-manipulator', 'src/platform/photoPicker'],
  ['expo-media-library', 'src/platform/cameraRoll'],
  ['expo-location', 'src/platform/location'],
  ['@react-native-community/datetimepicker', 'src/platform/dateTimePicker'],
  ['react-native-mmkv', 'src/platform/storage'],
  ['expo-secure-store', 'src/platform/storage'],
  ['@expo/vector-icons', 'src/platform/icons'],
  ['@expo/vector-icons/Feather', 'src/platform/icons'],
  ['@expo/vector-icons/FontAwesome5', 'src/platform/icons'],
  ['@fortawesome/react-native-fontawesome', 'src/platform/icons'],
  ['@fortawesome/fontawesome-svg-core', 'src/platform/icons'],
  ['@fortawesome/free-solid-svg-icons', 'src/platform/icons'],
  ['@fortawesome/free-regular-svg-icons', 'src/platform/icons'],
  ['@fortawesome/free-brands-svg-icons', 'src/platform/icons'],
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
      'src/assets/',
      '**/*.js',
      '**/*.mjs',
      'config/*.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Text and TextInput come from src/core/app/Text: they ignore the system font scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/core/app/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Text', 'TextInput'],
              message:
                'Use the alert adapter in src/platform/alert, and Text and TextInput from src/core/app/Text (they ignore the system font scale).',
            },
            ...vendorModules.map(([name, facade]) => ({ name, message: `Use the facade in ${facade}.` })),
          ],
        },
      ],
    },
  },
);
