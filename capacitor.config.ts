import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.taluvra.app',
  appName: 'Taluvra',
  webDir: 'dist',
  android: {
    // Cleartext only for loopback in debug builds (network_security_config.xml); release builds use https.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { backgroundColor: '#9C27B0', overlaysWebView: false },
  },
};

export default config;
