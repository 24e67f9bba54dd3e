import { forwardRef, useCallback, useState } from 'react';
import { View } from 'react-native';

import { WebView } from '../../platform/WebView';
import type { WebViewHandle, WebViewMessage } from '../../platform/webViewTypes';
import type { Controller } from '../core/Controller';
import type { WebViewPort } from '../core/webViewPort';
import { HeaderBar, type HeaderBarOptions } from './HeaderBar';
import { LoadingOverlay } from './LoadingOverlay';
import { ShareSheet } from './ShareSheet';
import type { ShareSheetController } from './ShareSheetController';
import { useController } from './useController';
import { themedStyles } from './displayPrefs';

export interface WebPageProps {
  /** the page's address; nothing loads while it is empty */
  uri: string;
  /** texts the page posts (only from pages on the configured hosts) */
  onMessage?(event: WebViewMessage): void;
  injectedJavaScript?: string;
  /** the page failed to load */
  onError?(): void;
}

/**
 * A server page filling the rest of the screen, under the loading overlay
 * until it has first loaded (a failed load ends the overlay too: the web
 * view shows what it shows for it).
 */
export const WebPage = forwardRef<WebViewHandle, WebPageProps>(function WebPage(
  { uri, onMessage, injectedJavaScript, onError },
  ref,
) {
  const styles = useStyles();
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page}>
      {uri !== '' && (
        <WebView
          ref={ref}
          uri={uri}
          onMessage={onMessage}
          injectedJavaScript={injectedJavaScript}
          onLoadEnd={() => setLoaded(true)}
          onError={onError}
          style={styles.page}
        />
      )}
      {!loaded && <LoadingOverlay />}
    </View>
  );
});

/** The `ref` that attaches a controller's web view port to the web view drawn. */
export function useWebViewRef(port: WebViewPort): (handle: WebViewHandle | null) => void {
  return useCallback((handle: WebViewHandle | null) => port.attach(handle), [port]);
}

/** A screen that is a header bar over a server page, with its share sheet when it has one. */
export interface WebPageScreenController extends Controller<{ pageUrl: string }, any> {
  readonly header: HeaderBarOptions;
  onMessage(data: string): void;
  readonly shareSheet?: ShareSheetController;
}

export function WebPageScreen({ controller }: { controller: WebPageScreenController }) {
  const styles = useStyles();
  const { pageUrl } = useController(controller);
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <WebPage uri={pageUrl} onMessage={(event) => controller.onMessage(event.data)} />
      {controller.shareSheet && <ShareSheet sheet={controller.shareSheet} />}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1 },
  screen: { flex: 1, backgroundColor: c.white },
}));
