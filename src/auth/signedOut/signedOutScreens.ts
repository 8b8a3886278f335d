// The signed-out screens past the welcome load as one module, so the form
// parts and preview pieces they share stay out of the first script.
export { LoginScreen } from './LoginScreen';
export { SignupScreen } from './SignupScreen';
export { ForgotPasswordScreen, ResetPasswordScreen } from './PasswordScreens';
export { UnauthenticatedCommunityModal, UnauthenticatedEventModal, UnauthenticatedOfficeHoursModal } from './Previews';
