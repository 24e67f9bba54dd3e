import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './types';

/** NetInfo's own type names ("none", "wifi", "cellular", ...); a state not yet known stays null. */
export function stateFrom(info: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectivityState {
  return { isConnected: info.isConnected ?? null, type: String(info.type) };
}

export function createConnectivity(): Connectivity {
  return {
    fetch: async () => stateFrom(await NetInfo.fetch()),
    addListener: (listener) => NetInfo.addEventListener((info) => listener(stateFrom(info))),
  };
}
