// The screens of src/asks, each loaded on first use. A route that the route
// table gives src/asks shows a stand-in until it has a loader here.
import type { FeatureScreens } from '#/core/navigation/featureScreens';

export const screens = {
  CommunityBoostModal: () => import('./boost/CommunityBoostModal').then((module) => module.CommunityBoostModal),
} satisfies FeatureScreens<'src/asks'>;
