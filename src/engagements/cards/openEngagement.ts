import { useCallback } from 'react';
import type { EventFieldsFragment, OfficeHoursFieldsFragment } from '#/api/generated/types';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useIsLoggedIn } from '#/core/session/useIsLoggedIn';

export type CardEvent = Partial<EventFieldsFragment> & { id: string };
export type CardOfficeHours = Partial<OfficeHoursFieldsFragment> & { id: string };

/** A card's press: the event screen for a member, the signed-out preview with the whole record otherwise. */
export function useOpenEvent(event: CardEvent): () => void {
  const navigation = useAppNavigation();
  const signedIn = useIsLoggedIn();
  return useCallback(() => {
    if (signedIn) navigation.navigate('EventScreen', { eventId: event.id });
    else navigation.navigate('UnauthenticatedEventModal', { event });
  }, [navigation, signedIn, event]);
}

/** The office-hours sheet for a member, the signed-out preview with the whole record otherwise. */
export function useOpenOfficeHours(officeHours: CardOfficeHours): () => void {
  const navigation = useAppNavigation();
  const signedIn = useIsLoggedIn();
  return useCallback(() => {
    if (signedIn) navigation.navigate('ViewOfficeHoursModal', { officeHoursId: officeHours.id });
    else navigation.navigate('UnauthenticatedOfficeHoursModal', { officeHours });
  }, [navigation, signedIn, officeHours]);
}
