import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { configuredOrigins } from './configuredHosts';
import { pageOriginOf, toHostUrl } from './hostAddress';
import { openOutside } from './linkPolicy';
import { createLinks } from './links.web';
import { type BridgeDeps, type FrameBridge, createFrameBridge } from './webViewBridge.web';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

const links = createLinks();

const deps: BridgeDeps = {
  origins: configuredOrigins,
  openOutside: (url) => void openOutside(links, url),
  log: (...parts) => console.log(...parts),
};

// Scripts, forms, pop-ups (links opened outside), dialogs and downloads, as in a phone's web
// view; never the app's own window (no top navigation).
const sandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox ' +
  'allow-modals allow-downloads';

/**
 * The web view of the web target: an iframe on the page's address through the web host's
 * page origin, which the app's own origin does not share.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<FrameBridge | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const pageOrigin = pageOriginOf(window.location.origin);
  const src = `${pageOrigin}${toHostUrl(props.uri)}`;
  // The element keeps its first address: changing it would add a browser history entry.
  const [firstSrc] = useState(src);
  const shown = useRef(src);

  useEffect(() => {
    const handle = {
      get contentWindow() {
        return frame.current?.contentWindow ?? null;
      },
    };
    const b = createFrameBridge(handle, pageOrigin, () => latest.current, deps);
    bridge.current = b;
    const onMessage = (event: MessageEvent) => b.onMessage(event);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      b.dispose();
      bridge.current = null;
    };
  }, [pageOrigin]);

  useEffect(() => {
    if (src === shown.current) return;
    shown.current = src;
    bridge.current?.reset();
    frame.current?.contentWindow?.location.replace(src);
  }, [src]);

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        const win = frame.current?.contentWindow;
        try {
          win?.location.reload();
        } catch {
          // The frame is on another origin; start again from the page's own address.
          win?.location.replace(shown.current);
        }
      },
    }),
    [],
  );

  const onLoad = useCallback(() => bridge.current?.onLoad(), []);

  return (
    <View style={[styles.box, props.style]}>
      <iframe
        ref={frame}
        src={firstSrc}
        onLoad={onLoad}
        title="网页"
        sandbox={sandbox}
        style={frameStyle}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
