import AppConfig from '#/core/config';
import type { CachePersistor } from '../cache/persistor';
import { saveToken } from '../cacheUpdates';
import { LoginMutation } from '../documents';
import type { AppClient } from './createGraphQLClient';

export interface KelvarinTestHook {
  /** Signs in against the development server and stores the token at once. Resolves to the token. */
  signIn(email: string, password: string): Promise<string>;
}

declare global {
  interface Window {
    __kelvarinTest?: KelvarinTestHook;
  }
}

/** Browser walks sign in through this; release builds never get it. */
export function installTestHook(client: AppClient, persistor: CachePersistor): void {
  if (AppConfig.appEnv !== 'development' && AppConfig.appEnv !== 'test') return;
  if (typeof window === 'undefined') return;
  window.__kelvarinTest = {
    async signIn(email, password) {
      const { data } = await client.mutate<{ login?: { success?: boolean; jwtToken?: string | null } }>({
        mutation: LoginMutation,
        variables: { login: { email, password } },
      });
      const token = data?.login?.jwtToken;
      if (!token) throw new Error('Sign-in refused');
      saveToken(client, token);
      await persistor.persist({ durable: true });
      return token;
    },
  };
}
