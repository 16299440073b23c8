import type { CapacitorConfig } from '@capacitor/cli';

// The shell loads the same web build (dist/). The page scheme is http on Android so that
// ws:// to the TV is not mixed content; http://localhost is still a secure context for the
// camera. Changing the scheme changes the page's origin and loses what it stored.
const config: CapacitorConfig = {
  appId: 'app.zorvremote',
  appName: 'ZorvRemote',
  webDir: 'dist',
  // The dark theme's screen colour, which the page starts in: no white flash before the first paint.
  backgroundColor: '#06060F',
  server: {
    androidScheme: 'http',
  },
  plugins: {
    // Light icons over the dark app bar from the first screen on; the app sets the style again
    // whenever the theme changes.
    SystemBars: { style: 'DARK' },
  },
};

export default config;
