/*
 * Reads the device's position through expo-location, asking for foreground permission on each
 * lookup before the position is requested.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import type { LocationService } from './types';

export type { LocationService, Position } from './types';

export const location: LocationService = {
  async getCurrentPosition() {
    const permission = await Location.requestForegroundPermissionsAsync();
    // A refusal becomes a rejection, so callers handle it in the same place as a failed lookup.
    if (!permission.granted) throw new Error('Location access was refused.');
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: coords.latitude, lng: coords.longitude };
  },
  // "app-settings:" only exists on iOS; this opens the app's settings on both systems.
  openSettings: () => Linking.openSettings(),
};
