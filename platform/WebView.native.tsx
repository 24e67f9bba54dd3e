import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewHttpErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { devLog, urlForLog } from './log';
import { configuredOrigins } from './configuredHosts';
import { openOutside } from './linkPolicy';
import { createLinks } from './links.native';
import { PageActionLimit } from './pageActionLimit';
import { acceptsMessageFrom, decideNavigation } from './webViewPolicy';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

const links = createLinks();

/**
 * Every navigation passes our own decision: configured hosts load, addresses
 * that may leave the app open outside (as many as the web view's allowance lets a
 * page's script open), any other scheme goes nowhere.
 */
export function shouldStartLoad(
  request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>,
  outside: PageActionLimit,
) {
  const decision = decideNavigation(request.url, configuredOrigins);
  if (decision === 'load') return true;
  // An embedded frame of another host is blocked, not opened outside.
  if (decision === 'outside' && request.isTopFrame !== false) {
    if (outside.take()) void openOutside(links, request.url);
  } else devLog("Can't handle url: " + urlForLog(request.url));
  return false;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<ComponentRef<typeof NativeWebView>>(null);
  const latest = useRef(props);
  latest.current = props;
  const [outside] = useState(() => new PageActionLimit({ now: () => Date.now() }));

  useImperativeHandle(ref, () => ({ reload: () => inner.current?.reload() }), []);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    if (!acceptsMessageFrom(url, configuredOrigins)) {
      console.log('web page message dropped: the page is not on a configured host');
      return;
    }
    latest.current.onMessage?.({ data, url });
  }, []);

  return (
    <NativeWebView
      ref={inner}
      source={{ uri: props.uri }}
      style={props.style}
      sharedCookiesEnabled
      // "*" hands every navigation to shouldStartLoad; the library's own list
      // would open any scheme outside.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request, outside)}
      // iOS wants the script to end in a value.
      injectedJavaScript={
        props.injectedJavaScript ? `${props.injectedJavaScript}\ntrue;` : undefined
      }
      onMessage={onMessage}
      onLoadEnd={() => latest.current.onLoadEnd?.()}
      onError={() => latest.current.onError?.()}
      // Reported for the page itself only, never for what it embeds.
      onHttpError={(event: WebViewHttpErrorEvent) => {
        if (event.nativeEvent.statusCode >= 400) latest.current.onError?.();
      }}
      scalesPageToFit={props.scalesPageToFit ?? true}
    />
  );
});
