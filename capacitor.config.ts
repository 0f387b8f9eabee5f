import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell: the built app from dist/, served from the device itself. */
const config: CapacitorConfig = {
  appId: 'com.zentravo.brelmmobile',
  appName: 'BRELM_RN',
  webDir: 'dist',
  android: {
    // Plain HTTP to the shop's POS servers is allowed by res/xml/network_security_config.xml.
    allowMixedContent: false,
  },
  plugins: {
    // fetch goes through the native HTTP stack: a store's POS server sends no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
