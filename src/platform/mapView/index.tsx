// Phones: react-native-maps, with the Google provider on Android and the
// system's map elsewhere; the map stays put and its marker sits at the centre.
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';
import { mapProviderFor, type MapPreviewProps } from './types';

export type * from './types';
export { mapProviderFor } from './types';

export function MapPreview({ region, name, onPress, style, testID }: MapPreviewProps) {
  return (
    <MapView
      style={style}
      region={region}
      provider={mapProviderFor(Platform.OS) === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      onPress={onPress}
      accessibilityLabel={`Map of ${name}`}
      testID={testID}
    >
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} title={name} onPress={onPress} />
    </MapView>
  );
}
