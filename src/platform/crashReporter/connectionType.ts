import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` with each connection type the network-reachability listener reports. */
export function watchConnectionType(listener: (type: string) => void): () => void {
  return NetInfo.addEventListener((state) => listener(String(state.type)));
}
