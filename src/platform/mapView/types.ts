// A small map of one place: a region that does not scroll, one marker at its
// centre, and a press anywhere on it. The phones draw the platform's map; the
// browser build and the tests draw a box that names the place and the
// coordinates, with the same press.
import type { StyleProp, ViewStyle } from 'react-native';

/** The visible area: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPreviewProps {
  region: MapRegion;
  /** The place's name, for the marker and for screen readers. */
  name: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The map provider by phone system: Google's on Android, the system's own map elsewhere. */
export type MapProvider = 'google' | 'default';

export function mapProviderFor(os: string): MapProvider {
  return os === 'android' ? 'google' : 'default';
}
