// A looping vector animation that its owner starts, pauses and rewinds. Phones
// draw it natively and can tint layers by key path; the browser plays it with
// its WebAssembly player, which has no key-path tint; tests get a recorder.
import type { StyleProp, ViewStyle } from 'react-native';

export interface VectorAnimationHandle {
  play(): void;
  pause(): void;
  /** Back to the first frame. */
  rewind(): void;
}

export interface LayerTint {
  keypath: string;
  color: string;
}

export interface VectorAnimationProps {
  /** The animation's JSON document. */
  source: object;
  loop?: boolean;
  /** Colours for the layers their key path matches (phones only). */
  tints?: readonly LayerTint[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
