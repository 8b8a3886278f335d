// Which component each route of the route table shows: a built screen, or a
// stand-in until the folder named in placeholders.tsx replaces it.
import type { ComponentType } from 'react';
import { CommunityBoostModal } from '#/asks/boost/CommunityBoostModal';
import { AboutScreen } from '#/ui/about/AboutScreen';
import { ShareContactCardModal } from '#/ui/contactCard/ShareContactCardModal';
import { EmailVerificationModal } from '#/ui/emailVerification';
import { BrowserModal } from '#/ui/modals/BrowserModal';
import { MailClientModal } from '#/ui/modals/MailClientModal';
import { MediaModal } from '#/ui/modals/MediaModal';
import { LocationAutocompleteScreen } from '#/ui/pickers/LocationAutocompleteScreen';
import { AlgoliaFacetScreen } from '#/ui/search/AlgoliaFacetScreen';
import { FancyAlert } from '#/ui/sheets/FancyAlert';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { LoginScreen } from '../session/standIns/LoginScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTES, type AppRouteName } from './routes';
import { AuthScreen } from './stubs/AuthScreen';
import { HomeScreen } from './stubs/HomeScreen';

// Screens take the navigator's route and navigation props, each typed its own way.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** The routes whose screen is built. */
export const BUILT_SCREENS: Partial<Record<AppRouteName, ScreenComponent>> = {
  FancySheet,
  FancyAlert,
  MailClientModal,
  BrowserModal,
  MediaModal,
  ShareContactCardModal,
  AlgoliaFacetScreen,
  EmailVerificationModal,
  AboutScreen,
  LocationAutocompleteScreen,
  CommunityBoostModal,
};

/** Stand-ins with behaviour of their own; every other unbuilt route shows `PlaceholderScreen`. */
const OWN_STAND_INS: Partial<Record<AppRouteName, ScreenComponent>> = {
  HomeScreen,
  AuthScreen,
  LoginScreen,
};

/** The screen routes (not the navigator routes) that stand in for a screen not built yet. */
export const PLACEHOLDER_ROUTES: readonly AppRouteName[] = (Object.keys(ROUTES) as AppRouteName[]).filter(
  (name) => !('navigator' in ROUTES[name]) && !BUILT_SCREENS[name],
);

export function isPlaceholderRoute(name: string): boolean {
  return (PLACEHOLDER_ROUTES as readonly string[]).includes(name);
}

/** The component a route shows. */
export function screenFor(name: AppRouteName): ScreenComponent {
  return BUILT_SCREENS[name] ?? OWN_STAND_INS[name] ?? PlaceholderScreen;
}
