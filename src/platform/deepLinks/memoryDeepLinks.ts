import type { DeepLinkService } from './types';

export type DeepLinkCall = { method: 'setIdentity'; userId: string } | { method: 'logout' };

export interface MemoryDeepLinkService extends DeepLinkService {
  readonly calls: readonly DeepLinkCall[];
  readonly identity: string | null;
}

// stub: holds the identity in memory until the deep-link service is wired in.
export function createMemoryDeepLinkService(): MemoryDeepLinkService {
  const calls: DeepLinkCall[] = [];
  let identity: string | null = null;
  return {
    calls,
    get identity() {
      return identity;
    },
    setIdentity(userId) {
      calls.push({ method: 'setIdentity', userId });
      identity = userId;
    },
    async logout() {
      calls.push({ method: 'logout' });
      identity = null;
    },
  };
}
