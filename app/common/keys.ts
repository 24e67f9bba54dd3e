/** The persistent keys; stored on devices, so their names never change. */
export const StorageKeys = {
  agree_privacy_agreement: 'agree_privacy_agreement',
  local_app_version: 'local_app_version',
  userMessage: 'userMessage',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
