import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useOpenLink } from '#/core/links/useOpenLink';
import { MapPreview, type MapRegion } from '#/platform/mapView';
import { places } from '#/platform/places';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { directionsAddress } from './addresses';

export interface LocatedEvent {
  id: string;
  location?: string | null;
  geolocation?: { latitude?: number | null; longitude?: number | null } | null;
}

const LATITUDE_SPAN = 0.0043;
const LONGITUDE_SPAN = 0.0034;

/** The region the map starts at: the stored coordinates, 0 for one that is missing. */
export function startRegion(event: LocatedEvent): MapRegion {
  return {
    latitude: event.geolocation?.latitude || 0,
    longitude: event.geolocation?.longitude || 0,
    latitudeDelta: LATITUDE_SPAN,
    longitudeDelta: LONGITUDE_SPAN,
  };
}

/**
 * Where an in-person event takes place: a small map that does not scroll,
 * with one marker. An event without stored coordinates is looked up once by
 * its place's text; a failed or empty lookup stays silent, and the map stays
 * where it was until the event itself changes. A press offers directions.
 */
export function EventLocationMap({ event }: { event: LocatedEvent }) {
  const [region, setRegion] = useState(() => startRegion(event));
  const openLink = useOpenLink();
  const location = event.location ?? '';
  const stored = event.geolocation != null;
  const needsLookup = !stored && (region.latitude === 0 || region.longitude === 0);

  useEffect(() => {
    if (!needsLookup || location === '') return undefined;
    let live = true;
    places
      .findPlaceFromText(location)
      .then((candidates) => {
        const found = candidates[0]?.geometry?.location;
        if (live && found) setRegion((current) => ({ ...current, latitude: found.lat, longitude: found.lng }));
      })
      // Silent by design: the map stays where it was and nothing is reported (the request carries the key).
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Once per event and place: the region's own change after an answer needs no second lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [event.id, location, stored]);

  const openDirections = useFancySheet(
    [
      {
        text: 'Get Directions',
        icon: 'external-link-alt',
        iconFamily: 'fa5',
        onPress: () => void openLink(directionsAddress(location, region, Platform.OS), { appBuilt: true }),
      },
    ],
    [location, region, openLink],
  );

  return (
    <MapPreview
      region={region}
      name={location.split(',')[0]}
      onPress={openDirections}
      style={styles.map}
      testID="eventScreen.map"
    />
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', height: 175, marginTop: 20, marginBottom: 10 },
});
