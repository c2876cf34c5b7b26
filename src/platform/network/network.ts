import NetInfo from '@react-native-community/netinfo';
import type { NetworkStatus } from './types';

let online = true;

// A reachability that is not known yet (null) is not taken as offline.
NetInfo.addEventListener((state) => {
  online = state.isConnected !== false && state.isInternetReachable !== false;
});

export const network: NetworkStatus = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      online = state.isConnected !== false && state.isInternetReachable !== false;
      listener(online);
    });
  },
};
