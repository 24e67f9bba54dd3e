import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { configuredOrigins } from './configuredHosts';
import { toHostUrl } from './hostAddress';
import { openOutside } from './linkPolicy';
import { createLinks } from './links.web';
import { type BridgeDeps, type FrameMemory, onFrameLoad } from './webViewBridge.web';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

const links = createLinks();

const deps: BridgeDeps = {
  origins: configuredOrigins,
  openOutside: (url) => void openOutside(links, url),
  log: (...parts) => console.log(...parts),
};

/** The web view of the web target: an iframe on the page's address through the web host. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const memory = useRef<FrameMemory>({ lastGood: null });
  const latest = useRef(props);
  latest.current = props;
  const src = toHostUrl(props.uri);
  // The element keeps its first address: changing it would add a browser history entry.
  const [firstSrc] = useState(src);
  const shown = useRef(src);

  useEffect(() => {
    if (src === shown.current) return;
    shown.current = src;
    memory.current = { lastGood: null };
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

  const onLoad = useCallback(() => {
    if (frame.current) onFrameLoad(frame.current, memory.current, () => latest.current, deps);
  }, []);

  return (
    <View style={[styles.box, props.style]}>
      <iframe ref={frame} src={firstSrc} onLoad={onLoad} title="网页" style={frameStyle} />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
