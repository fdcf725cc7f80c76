/*
 * Sets up the Capacitor shell around the web build in dist: on Android the pages are served under
 * the https scheme, with mixed content and cleartext off, and CapacitorHttp routes fetch and
 * XMLHttpRequest through native code.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.lumvik.app",
  appName: "Lumvik",
  webDir: "dist",
  android: { allowMixedContent: false },
  server: { androidScheme: "https", cleartext: false },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
