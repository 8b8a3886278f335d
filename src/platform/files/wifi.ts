import NetInfo from '@react-native-community/netinfo';
import { NotOnWifiError } from './types';

// No transfer of the platform can be limited to Wi-Fi, so the connection is
// checked right before each one starts.
export async function assertOnWifi(): Promise<void> {
  const state = await NetInfo.fetch();
  if (state.type !== 'wifi') throw new NotOnWifiError();
}
