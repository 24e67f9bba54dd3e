import { settings } from '../../shared/buildSettings';

/** The configuration record: fixed for one build. */
export const config = {
  baseDomain: settings.baseDomain,
  appVersionCode: '1.2.6',
  appShowName: '星汇校典',
  appId: settings.appId,
  requestTimeoutMs: settings.requestTimeoutMs,
} as const;

export type Config = typeof config;
