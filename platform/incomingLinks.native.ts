import { Linking } from 'react-native';

/**
 * Links that open the app: the one it was started by, then each that arrives while it runs
 * (the app's scheme, and the share host's App Links and universal links).
 */
export function listenForIncomingLinks(listener: (url: string) => void): () => void {
  let stopped = false;
  Linking.getInitialURL().then(
    (url) => {
      if (url && !stopped) listener(url);
    },
    () => undefined,
  );
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => {
    stopped = true;
    subscription.remove();
  };
}
