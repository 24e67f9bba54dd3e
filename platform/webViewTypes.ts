import type { StyleProp, ViewStyle } from 'react-native';

/** A text a page posted through `window.ReactNativeWebView.postMessage`, with the page's address. */
export interface WebViewMessage {
  data: string;
  url: string;
}

export interface WebViewProps {
  /** the page's real address; the platform decides how it is reached */
  uri: string;
  /** run in the page once it has loaded */
  injectedJavaScript?: string;
  /** only messages from pages on the configured hosts arrive */
  onMessage?(event: WebViewMessage): void;
  onLoadEnd?(): void;
  onError?(): void;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewHandle {
  reload(): void;
}
