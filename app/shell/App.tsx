/*
 * Builds the root controller from the platform's services and gives it to the root view.
 */
import { useState } from 'react';

import { platform } from '../../platform';
import { createScreenController } from './navigation/registry';
import { RootController } from './root/RootController';
import { RootView } from './root/RootView';
import { createBaseServices } from './services';

/** The app's root component, registered as `xhapp`. */
export default function App() {
  // The initializer form keeps one controller across renders; a plain argument would construct
  // another each time.
  const [root] = useState(
    () => new RootController(createBaseServices(platform), createScreenController),
  );
  return <RootView root={root} />;
}
