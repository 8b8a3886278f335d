// The screens of src/auth, each loaded on first use. A route that the route
// table gives src/auth shows a stand-in until it has a loader here.
import type { FeatureScreens } from '#/core/navigation/featureScreens';

/**
 * Keys are route names, and each value is a function, so building this object imports no screen.
 * The then step picks the named component out of the loaded module. With satisfies, the object is
 * checked against the src/auth routes while each loader keeps its own precise type.
 */
export const screens = {
  AuthScreen: () => import('./signedOut/AuthScreen').then((module) => module.AuthScreen),
  // This screen and the six after it share one module, so the first of them to open loads the code
  // for all seven; the welcome screen above has a module of its own.
  LoginScreen: () => import('./signedOut/signedOutScreens').then((module) => module.LoginScreen),
  SignupScreen: () => import('./signedOut/signedOutScreens').then((module) => module.SignupScreen),
  ForgotPasswordScreen: () => import('./signedOut/signedOutScreens').then((module) => module.ForgotPasswordScreen),
  ResetPasswordScreen: () => import('./signedOut/signedOutScreens').then((module) => module.ResetPasswordScreen),
  UnauthenticatedCommunityModal: () =>
    import('./signedOut/signedOutScreens').then((module) => module.UnauthenticatedCommunityModal),
  UnauthenticatedEventModal: () =>
    import('./signedOut/signedOutScreens').then((module) => module.UnauthenticatedEventModal),
  UnauthenticatedOfficeHoursModal: () =>
    import('./signedOut/signedOutScreens').then((module) => module.UnauthenticatedOfficeHoursModal),
  // The five verify screens likewise arrive together.
  VerifyInfoIntroScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyInfoIntroScreen),
  VerifyEmploymentScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyEmploymentScreen),
  VerifyLocationScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyLocationScreen),
  VerifyAvatarScreen: () => import('./verify/verifyInfoScreens').then((module) => module.VerifyAvatarScreen),
  VerifySocialProfilesScreen: () =>
    import('./verify/verifyInfoScreens').then((module) => module.VerifySocialProfilesScreen),
} satisfies FeatureScreens<'src/auth'>;
