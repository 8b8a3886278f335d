export { default } from './AppStrings';
export type { AppStringTable } from './AppStrings';
export { mergeServerTexts, type TextTable } from './mergeServerTexts';
export { useLoadLanguage } from './useLoadLanguage';
