/*
 * Builds the root of the app: one RootController over the platform's services, drawn by RootView
 * inside the providers for display preferences, safe area and font scale. The device hooks supply
 * the values that those contexts hand down.
 */
import { useState } from 'react';

import { platform } from '../../platform';
import { DisplayPrefsContext, useDeviceDisplayPrefs } from '../components/displayPrefs';
import { FontScaleContext, useDeviceFontScale } from '../components/fontScale';
import { SafeAreaRoot } from '../components/safeArea';
import { AppColumn } from './root/AppColumn';
import { createScreenController } from './navigation/registry';
import { RootController } from './root/RootController';
import { PlayedInsets } from './root/PlayedInsets';
import { RootView } from './root/RootView';
import { createBaseServices } from './services';

/** The app's root component, registered as `xhapp`. */
export default function App() {
  // The initializer form keeps one controller across redraws; built directly in the render body, a
  // new root would be made on each render and the navigation state held by the old one lost.
  const [root] = useState(
    () => new RootController(createBaseServices(platform), createScreenController),
  );
  const fontScale = useDeviceFontScale(platform.device);
  const displayPrefs = useDeviceDisplayPrefs(platform.device);
  const [played] = useState(() => platform.device.playedInsets());
  return (
    <DisplayPrefsContext.Provider value={displayPrefs}>
      <AppColumn>
        <SafeAreaRoot played={played}>
          <FontScaleContext.Provider value={fontScale}>
            <RootView root={root} />
          </FontScaleContext.Provider>
          {played && <PlayedInsets insets={played} />}
        </SafeAreaRoot>
      </AppColumn>
    </DisplayPrefsContext.Provider>
  );
}
