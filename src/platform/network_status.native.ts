import NetInfo from '@react-native-community/netinfo';

import type { WatchOffline } from './network_status.types';

/** Android's own connectivity report, through NetInfo; an unknown state (null) does not count as offline. */
export const watchOffline: WatchOffline = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected === false));
