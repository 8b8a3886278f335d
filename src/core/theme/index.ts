export { Colors } from './colors';
export type { ColorName } from './colors';
export { Fonts } from './fonts';
export type { FontName } from './fonts';
export { Styles } from './styles';
export { interpolateColors } from './interpolateColors';
