// Runs first on the web target, before any app module: the app's configuration
// reads the device settings. The launch screen is already on the page.
import { type DeviceSettings, startDevice } from './deviceSettings.web';
import { createSplash } from './splash.web';

declare global {
  // Read by the app's configuration to play the right phone.
  var __XH_DEVICE__: DeviceSettings | undefined;
}

export const started = startDevice(window);
globalThis.__XH_DEVICE__ = { ...started.settings };

export const splash = createSplash();
