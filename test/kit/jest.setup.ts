// The phone's native modules that a unit test cannot have: stand-ins drawn as
// plain host elements, so screens that hold them render in tests.

jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef(function WebView(props: object, _ref) {
    return createElement('RNCWebView', props);
  });
  return { __esModule: true, WebView, default: WebView };
});
