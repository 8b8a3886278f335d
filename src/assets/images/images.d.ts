// Pictures bundled with the app load as image sources.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}
