import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../platform/WebView';
import type { WebViewMessage } from '../../platform/webViewTypes';
import { Colors } from '../config/constants';
import type { Controller } from '../core/Controller';
import { HeaderBar, type HeaderBarOptions } from './HeaderBar';
import { LoadingOverlay } from './LoadingOverlay';
import { ShareSheet } from './ShareSheet';
import type { ShareSheetController } from './ShareSheetController';
import { useController } from './useController';

export interface WebPageProps {
  /** the page's address; nothing loads while it is empty */
  uri: string;
  /** texts the page posts (only from pages on the configured hosts) */
  onMessage?(event: WebViewMessage): void;
  injectedJavaScript?: string;
}

/**
 * A server page filling the rest of the screen, under the loading overlay
 * until it has first loaded (a failed load ends the overlay too: the web
 * view shows what it shows for it).
 */
export function WebPage({ uri, onMessage, injectedJavaScript }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page}>
      {uri !== '' && (
        <WebView
          uri={uri}
          onMessage={onMessage}
          injectedJavaScript={injectedJavaScript}
          onLoadEnd={() => setLoaded(true)}
          style={styles.page}
        />
      )}
      {!loaded && <LoadingOverlay />}
    </View>
  );
}

/** A screen that is a header bar over a server page, with its share sheet when it has one. */
export interface WebPageScreenController extends Controller<{ pageUrl: string }, any> {
  readonly header: HeaderBarOptions;
  onMessage(data: string): void;
  readonly shareSheet?: ShareSheetController;
}

export function WebPageScreen({ controller }: { controller: WebPageScreenController }) {
  const { pageUrl } = useController(controller);
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <WebPage uri={pageUrl} onMessage={(event) => controller.onMessage(event.data)} />
      {controller.shareSheet && <ShareSheet sheet={controller.shareSheet} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  screen: { flex: 1, backgroundColor: Colors.white },
});
