// A development bundle (`npm run dev`) gets fast refresh and Metro's log stream: Expo's own
// entry sets them up, and this app registers itself. It runs before anything else, as the
// refresh runtime must be in place before React's renderer loads; an export leaves it out.
// A static import would keep it in the export too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (__DEV__) require('expo/src/async-require/setup');
