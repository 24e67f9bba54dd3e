/*
 * Draws the page at the controller's address and connects the two both ways. The web view's handle
 * goes to `controller.web`, and the end of a load goes to the controller, whose `loading` state
 * comes back through `useController` and decides on the overlay. Messages and errors pass straight
 * to the caller's handlers.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../../../platform/WebView';
import type { WebViewHandle, WebViewMessage } from '../../../../platform/webViewTypes';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useController } from '../../../components/useController';
import type { PageController, PageState } from './PageController';

/** A page screen's web view under its title bar, with the loading overlay until the page has loaded. */
export function PageWeb({
  controller,
  onMessage,
  onError,
}: {
  controller: PageController<PageState, any>;
  onMessage?(event: WebViewMessage): void;
  onError?(): void;
}) {
  const { loading } = useController(controller);
  const { uri } = controller;
  // React calls a ref callback with null and then the handle again whenever the function changes,
  // so a stable one avoids detaching on each render.
  const attach = useCallback(
    (handle: WebViewHandle | null) => controller.web.attach(handle),
    [controller],
  );
  return (
    <View style={styles.body}>
      <WebView
        ref={attach}
        uri={uri}
        onLoadEnd={() => controller.onLoadEnd()}
        onMessage={onMessage}
        onError={onError}
        style={styles.body}
      />
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
