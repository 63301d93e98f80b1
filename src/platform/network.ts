import NetInfo from '@react-native-community/netinfo';
import type { NetworkModule } from './network.types';

// Only the device's own connection state counts: the library's reachability
// probe asks a fixed foreign host, which members here may never reach, and
// would report a working network as none.
let configured = false;

export function subscribeOnline(listener: (online: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  // isConnected is null while not yet known: no warning until the device says so.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

export const networkModule: NetworkModule = { subscribeOnline };
