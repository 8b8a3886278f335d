// The verify-info steps load as one module, so the header, hooks and pickers
// they share stay in their own chunk instead of the first script's common chunk.
export { VerifyInfoIntroScreen } from './VerifyInfoIntroScreen';
export { VerifyEmploymentScreen } from './VerifyEmploymentScreen';
export { VerifyLocationScreen } from './VerifyLocationScreen';
export { VerifyAvatarScreen } from './VerifyAvatarScreen';
export { VerifySocialProfilesScreen } from './VerifySocialProfilesScreen';
