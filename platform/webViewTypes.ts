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
  /** the page has loaded, or failed to */
  onLoadEnd?(): void;
  /** the page failed to load: no answer, or an error status (400 and up) for the page itself */
  onError?(): void;
  /** Android: zoom the page out to the view's width (true when left out) */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface WebViewHandle {
  reload(): void;
}
