// Checked by `npm test -- types` only, never run: each `@ts-expect-error`
// line must stay a type error, so a route table that lets a misspelt route or
// param through fails the type-check.
import type { AppNavigation } from '../useAppNavigation';
import { navigateByName } from '../navigateByName';
import type { MediaModalParams } from '#/ui/modals/MediaModal';
import type { AppParamList, DefaultsOf, RouteParams } from '../routes';

declare const navigation: AppNavigation;

export function routesAndParamsAreChecked() {
  navigateByName('AskDetailsScreen', { askId: '3' });
  navigateByName('AskDetailsScreen', { askId: '3', focusOnReply: true });
  navigateByName('AboutScreen');
  navigateByName('CalendarScreen');
  navigateByName('HomeScreen', { initialTab: 'events' });

  // @ts-expect-error a misspelt route
  navigateByName('AskDetailScreen', { askId: '3' });
  // @ts-expect-error a misspelt param
  navigateByName('AskDetailsScreen', { askid: 3 });
  // @ts-expect-error a required param left out
  navigateByName('AskDetailsScreen');
  // @ts-expect-error a param of the wrong type
  navigateByName('AskDetailsScreen', { askId: 3 });
  // @ts-expect-error params for a route that takes none
  navigateByName('AboutScreen', { id: '1' });
  // @ts-expect-error a value that is not a home tab
  navigateByName('HomeScreen', { initialTab: 'feed' });

  navigation.navigate('ProfileScreen', { profileId: '2' });
  navigation.push('ProfileScreen', { profileId: '2' });
  navigation.replace('EventScreen', { eventId: '5' });
  // @ts-expect-error a misspelt route
  navigation.navigate('ProfileScren', { profileId: '2' });
  // @ts-expect-error a misspelt param
  navigation.push('ProfileScreen', { profileID: '2' });
  // @ts-expect-error a required param left out
  navigation.replace('EventScreen', {});

  window.__kelvarinNavigate?.('ViewMessageScreen', { thread: { id: '9' } });
  // @ts-expect-error a misspelt route
  window.__kelvarinNavigate?.('ViewMessagesScreen', { thread: { id: '9' } });
  // @ts-expect-error a misspelt param
  window.__kelvarinNavigate?.('ViewMessageScreen', { threadId: '9' });
}

export function defaultsAreApplied(params: RouteParams<'LocationAutocompleteScreen'>) {
  // Params with a default are always there; the rest stay optional.
  const title: string = params.headerTitle;
  const goBack: boolean = params.goBackOnSelect;
  // @ts-expect-error onSelect has no default
  const onSelect: NonNullable<typeof params.onSelect> = params.onSelect;
  return [title, goBack, onSelect];
}

export function noneMeansUndefined(params: AppParamList['AboutScreen']): undefined {
  return params;
}

export const defaultsNameDeclaredParams: DefaultsOf<MediaModalParams, { initialIndex: number }> = { initialIndex: 0 };
// @ts-expect-error a default for a param the route does not declare
export const undeclaredDefault: DefaultsOf<MediaModalParams, { initialIdx: number }> = { initialIdx: 0 };
// @ts-expect-error a default of the wrong type
export const mistypedDefault: DefaultsOf<MediaModalParams, { title: number }> = { title: 0 };
