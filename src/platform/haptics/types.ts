/** The haptic taps the app plays. Phones without a haptic engine stay silent: no vibration stands in. */
export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(style: ImpactStyle): void;
}
