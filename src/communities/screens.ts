// The screens of src/communities, each loaded on first use. A route that the route
// table gives src/communities shows a stand-in until it has a loader here.
import type { FeatureScreens, FeatureShellParts } from '#/core/navigation/featureScreens';

export const screens = {} satisfies FeatureScreens<'src/communities'>;

/** The shell parts src/communities provides; each is a stand-in until it is here. */
export const shellParts = {} satisfies FeatureShellParts<'src/communities'>;
