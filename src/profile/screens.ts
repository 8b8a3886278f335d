// The screens of src/profile, each loaded on first use. A route that the route
// table gives src/profile shows a stand-in until it has a loader here.
import type { FeatureScreens, FeatureShellParts } from '#/core/navigation/featureScreens';
import { usePronounsSolicitor } from './pronouns/usePronounsSolicitor';

export const screens = {
  ProfileScreen: () => import('./screen/ProfileScreen').then((module) => module.ProfileScreen),
  ReportContentModal: () => import('./report/ReportContentModal').then((module) => module.ReportContentModal),
  ViewBlockedUsersScreen: () =>
    import('./blocked/ViewBlockedUsersScreen').then((module) => module.ViewBlockedUsersScreen),
  EditPronounsScreen: () => import('./pronouns/EditPronounsScreen').then((module) => module.EditPronounsScreen),
  PronounsModal: () => import('./pronouns/PronounsModal').then((module) => module.PronounsModal),
  EditSettingsScreen: () => import('./editProfile/EditSettingsScreen').then((module) => module.EditSettingsScreen),
  HelpScreen: () => import('./help/HelpScreen').then((module) => module.HelpScreen),
  ReportIncidentScreen: () => import('./help/ReportIncidentScreen').then((module) => module.ReportIncidentScreen),
  APNPermissionsScreen: () =>
    import('./notifications/APNPermissionsScreen').then((module) => module.APNPermissionsScreen),
  EditSettingsFieldScreen: () =>
    import('./editors/EditSettingsFieldScreen').then((module) => module.EditSettingsFieldScreen),
  EditSettingsSelectFieldScreen: () =>
    import('./editors/EditSettingsSelectFieldScreen').then((module) => module.EditSettingsSelectFieldScreen),
  EditSettingsMultiSelectFieldScreen: () =>
    import('./editors/EditSettingsMultiSelectFieldScreen').then((module) => module.EditSettingsMultiSelectFieldScreen),
  EditTagsScreen: () => import('./editors/EditTagsScreen').then((module) => module.EditTagsScreen),
  EditRichFieldScreen: () => import('./editors/EditRichFieldScreen').then((module) => module.EditRichFieldScreen),
  // The education module as a whole: the verify-info steps load its pickers from the same chunk.
  EditSchoolDetailsScreen: () => import('./education').then((module) => module.EditSchoolDetailsScreen),
  EditPasswordScreen: () => import('./password/EditPasswordScreen').then((module) => module.EditPasswordScreen),
  EditPhoneScreen: () => import('./phone/EditPhoneScreen').then((module) => module.EditPhoneScreen),
} satisfies FeatureScreens<'src/profile'>;

/** The shell parts src/profile provides; each is a stand-in until it is here. */
export const shellParts = { usePronounsSolicitor } satisfies FeatureShellParts<'src/profile'>;
