import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.taluvra.app',
  appName: 'Taluvra',
  webDir: 'dist',
  android: {
    // The support floor (src/app/supportFloor.ts): below it Capacitor asks the teacher to update the WebView
    // instead of starting into a blank screen.
    minWebViewVersion: 108,
    // Cleartext only for loopback in debug builds (network_security_config.xml); release builds use https.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { backgroundColor: '#9C27B0', overlaysWebView: false },
  },
};

export default config;
