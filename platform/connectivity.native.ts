import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './types';

/** NetInfo's own type names ("none", "wifi", "cellular", ...); online only when it says so. */
export function stateFrom(info: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectivityState {
  return { isConnected: info.isConnected === true, type: String(info.type) };
}

export function createConnectivity(): Connectivity {
  return {
    fetch: async () => stateFrom(await NetInfo.fetch()),
    addListener: (listener) => NetInfo.addEventListener((info) => listener(stateFrom(info))),
  };
}
