// The screens of src/asks, each loaded on first use. A route that the route
// table gives src/asks shows a stand-in until it has a loader here.
import type { FeatureScreens } from '#/core/navigation/featureScreens';

export const screens = {
  CommunityBoostModal: () => import('./boost/CommunityBoostModal').then((module) => module.CommunityBoostModal),
  AskDetailsScreen: () => import('./details/AskDetailsScreen').then((module) => module.AskDetailsScreen),
  ComposeAskScreen: () => import('./compose/ComposeAskScreen').then((module) => module.ComposeAskScreen),
  NoContextWarningModal: () => import('./notices/NoContextWarningModal').then((module) => module.NoContextWarningModal),
  RedactedEmailModal: () => import('./notices/RedactedEmailModal').then((module) => module.RedactedEmailModal),
  RedactionInfoModal: () => import('./notices/RedactionInfoModal').then((module) => module.RedactionInfoModal),
  SelectContributorsScreen: () =>
    import('./close/SelectContributorsScreen').then((module) => module.SelectContributorsScreen),
  RequireLocationScreen: () => import('./notices/RequireLocationScreen').then((module) => module.RequireLocationScreen),
} satisfies FeatureScreens<'src/asks'>;
