/*
 * Draws the root controller's state as stacked layers and turns presses into calls on that
 * controller, keeping no state of its own. While it is mounted it also connects the root to the
 * back handling and to incoming links. The controller decides which layer is due, and its notices
 * bring the next render.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { AlertHost } from '../../components/AlertHost';
import { withBackLayers } from '../../components/backLayers';
import { ProgressDialog } from '../../features/update/ProgressDialog';
import { ToastHost } from '../../components/ToastHost';
import { useController } from '../../components/useController';
import type { MainArea } from '../navigation/MainArea';
import { MainAreaView } from '../navigation/MainAreaView';
import { ConsentDialog } from './ConsentDialog';
import { listenForIncomingLinks } from '../../../platform/incomingLinks';
import { installHardwareBack } from './hardwareBack';
import { openIncomingLinks } from './incomingLinks';
import { OfflineImagePreload, OfflineView } from './OfflineView';
import type { RootController } from './RootController';
import { WelcomePages } from './WelcomePages';
import { themedStyles } from '../../components/displayPrefs';

/** The root's layers: consent above all; welcome pages; else the dialog and main or offline. */
export function RootView({ root }: { root: RootController }) {
  const styles = useStyles();
  const state = useController(root);
  // The main area is a field of the root and not part of its state, so it is read as a snapshot of
  // its own; building or discarding it reaches this view through the root's notice.
  const main = useSyncExternalStore(root.subscribe, root.getMain, root.getMain);
  // The cleanup ends just the two listeners installed here and does not dispose the root, which
  // outlives the view.
  useEffect(() => {
    root.show();
    const offBack = installHardwareBack(withBackLayers(root), root);
    const offLinks = openIncomingLinks(listenForIncomingLinks, root);
    return () => {
      offBack();
      offLinks();
    };
  }, [root]);

  // The welcome pages are tested before the connection, so they show offline too. Until the
  // start-up reads have decided, main is null and that place stays empty.
  return (
    <View style={styles.root}>
      {state.isFirst ? (
        <WelcomePages onDone={() => root.openHome()} />
      ) : (
        <>
          {!state.isConnected ? (
            <OfflineView onRetry={() => root.refreshPage()} />
          ) : (
            main && (
              <MainAreaView
                key={mainKey(main)}
                area={main}
                onHardwareBack={() => root.onHardwareBack()}
              />
            )
          )}
          <ProgressDialog state={state} onCancel={() => root.cancelDownload()} />
        </>
      )}
      <ConsentDialog
        visible={state.showPrivacyAgreement}
        onAgree={() => root.agree()}
        onDisagree={() => root.disagree()}
        onOpen={(which) => root.openAgreement(which)}
      />
      <OfflineImagePreload />
      <AlertHost />
      <ToastHost />
    </View>
  );
}

// A new main area is a new tree: nothing of the old one's views survives.
const keys = new WeakMap<object, number>();
let nextKey = 1;
function mainKey(area: MainArea): number {
  // The same area must give the same number on each render, or its views would be rebuilt each
  // time. Going offline discards area 1, and the one built on return gets 2.
  if (!keys.has(area)) keys.set(area, nextKey++);
  return keys.get(area)!;
}

const useStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.white },
}));
