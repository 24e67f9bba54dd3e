/*
 * Passes both link calls to React Native's Linking; openURL drops Linking's result.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export function createLinks(): Links {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}
