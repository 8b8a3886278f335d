// The screens of src/auth, each loaded on first use. A route that the route
// table gives src/auth shows a stand-in until it has a loader here.
import type { FeatureScreens } from '#/core/navigation/featureScreens';

export const screens = {
  VerifyInfoIntroScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyInfoIntroScreen),
  VerifyEmploymentScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyEmploymentScreen),
  VerifyLocationScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyLocationScreen),
  VerifyAvatarScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyAvatarScreen),
  VerifySocialProfilesScreen: () =>
    import('./verify/verifyInfoScreens').then((module) => module.VerifySocialProfilesScreen),
} satisfies FeatureScreens<'src/auth'>;
