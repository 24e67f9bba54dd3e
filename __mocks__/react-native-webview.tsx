// Jest's stand-in for react-native-webview, whose native module tests do not
// have: a plain view that keeps the props, with a reload that does nothing.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const WebView = forwardRef<{ reload(): void }, ViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ reload() {} }), []);
  return <View testID="react-native-webview" {...props} />;
});

export default WebView;
