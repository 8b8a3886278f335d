// Addresses the event screen builds for the phone: directions in its maps app
// and the app's own store page. Each is opened marked as built by the app.

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * Directions to a place: its name (the location up to its first comma,
 * encoded, so its text cannot change the address) and its coordinates.
 * Android takes the geo form; iOS, and the browser build, the maps form.
 */
export function directionsAddress(location: string, { latitude, longitude }: Coordinates, os: string): string {
  const [first] = location.split(',');
  const name = encodeURIComponent(first);
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (os === 'android') return `geo:0,0?q=${lat},${lng}(${name})`;
  return `maps:0,0?q=${name}@${lat},${lng}`;
}

/** The app's page in the phone's store: the App Store by its id, Google Play by the app's package. */
export function storePageAddress(os: string, iosAppStoreId: number, androidPackage: string): string {
  if (os === 'android') return `market://details?id=${androidPackage}`;
  return `itms-apps://apps.apple.com/app/id${iosAppStoreId}`;
}
