import type { CapacitorConfig } from '@capacitor/cli';

// The shell loads the same web build (dist/). The page scheme is http on Android so that
// ws:// to the TV is not mixed content; http://localhost is still a secure context for the
// camera. Changing the scheme changes the page's origin and loses what it stored.
const config: CapacitorConfig = {
  appId: 'app.zorvremote',
  appName: 'ZorvRemote',
  webDir: 'dist',
  server: {
    androidScheme: 'http',
  },
};

export default config;
