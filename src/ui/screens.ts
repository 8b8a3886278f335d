// The kit's own screens, each loaded on first use. A route that the route
// table gives src/ui shows a stand-in until it has a loader here.
import type { FeatureScreens } from '#/core/navigation/featureScreens';

export const screens = {
  EmailVerificationModal: () =>
    import('./emailVerification/EmailVerificationModal').then((module) => module.EmailVerificationModal),
  MailClientModal: () => import('./modals/MailClientModal').then((module) => module.MailClientModal),
  BrowserModal: () => import('./modals/BrowserModal').then((module) => module.BrowserModal),
  MediaModal: () => import('./modals/MediaModal').then((module) => module.MediaModal),
  FancySheet: () => import('./sheets/FancySheet').then((module) => module.FancySheet),
  FancyAlert: () => import('./sheets/FancyAlert').then((module) => module.FancyAlert),
  ShareContactCardModal: () =>
    import('./contactCard/ShareContactCardModal').then((module) => module.ShareContactCardModal),
  AlgoliaFacetScreen: () => import('./search/AlgoliaFacetScreen').then((module) => module.AlgoliaFacetScreen),
  AboutScreen: () => import('./about/AboutScreen').then((module) => module.AboutScreen),
  LocationAutocompleteScreen: () =>
    import('./pickers/LocationAutocompleteScreen').then((module) => module.LocationAutocompleteScreen),
} satisfies FeatureScreens<'src/ui'>;
