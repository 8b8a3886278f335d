import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Network } from './types';

export type * from './types';

// NetInfo answers on phones and, from the page's online state, in the browser
// too, so there is no web twin.
const connected = (state: NetInfoState | null | undefined) => state?.isConnected === true;

export const network: Network = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
  isConnected: async () => connected(await NetInfo.fetch()),
};
