import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { configuredOrigins } from './configuredHosts';
import { askFrameAddress } from './frameAddress.web';
import { openOutside } from './linkPolicy';
import { createLinks } from './links.web';
import { type BridgeDeps, type FrameBridge, createFrameBridge } from './webViewBridge.web';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

const links = createLinks();

const deps: BridgeDeps = {
  origins: configuredOrigins,
  appOrigin: window.location.origin,
  frameAddress: (url) => askFrameAddress(url),
  openOutside: (url) => void openOutside(links, url),
  log: (...parts) => console.log(...parts),
};

// Scripts, forms, pop-ups (links opened outside), dialogs and downloads, as in a phone's web
// view; never the app's own window (no top navigation).
const sandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox ' +
  'allow-modals allow-downloads';

/**
 * The web view of the web target: an iframe on the page's address through its host's page
 * origin, a site of its own, at an address with a credential the web host gives this frame.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<FrameBridge | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const uri = props.uri;

  useEffect(() => {
    const handle = {
      get contentWindow() {
        return frame.current?.contentWindow ?? null;
      },
    };
    const b = createFrameBridge(handle, () => latest.current, deps);
    bridge.current = b;
    const onMessage = (event: MessageEvent) => b.onMessage(event);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      b.dispose();
      bridge.current = null;
    };
  }, []);

  // The frame starts blank and is sent on with `location.replace`: an address set on the
  // element would add a browser history entry.
  useEffect(() => {
    bridge.current?.show(uri);
  }, [uri]);

  useImperativeHandle(ref, () => ({ reload: () => bridge.current?.reload() }), []);

  const onLoad = useCallback(() => bridge.current?.onLoad(), []);

  return (
    <View style={[styles.box, props.style]}>
      <iframe ref={frame} onLoad={onLoad} title="网页" sandbox={sandbox} style={frameStyle} />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
