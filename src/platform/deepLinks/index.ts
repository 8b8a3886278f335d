// Phones: the deep-link service's React Native SDK. Its native set-up (the
// service key in the iOS Info.plist and the Android manifest, the associated
// domains and the app delegate hooks) is made by the native project, which
// this repository does not build; nothing of it can be checked here.
import branch from 'react-native-branch';
import type { DeepLinkParams, DeepLinkService } from './types';

export type * from './types';

export const deepLinks: DeepLinkService = {
  subscribe(handler) {
    return branch.subscribe({
      onOpenComplete: ({ error, params }) => handler({ error: error ?? undefined, params: params as DeepLinkParams }),
    });
  },
  async getLatestReferringParams() {
    return ((await branch.getLatestReferringParams()) ?? {}) as DeepLinkParams;
  },
  setIdentity(userId) {
    branch.setIdentity(userId);
  },
  async logout() {
    branch.logout();
  },
  openURL(url) {
    branch.openURL(url);
  },
  onOpenComplete(handler) {
    return branch.subscribe({ onOpenComplete: () => handler() });
  },
};
