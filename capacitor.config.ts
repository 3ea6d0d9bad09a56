import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvoran.app',
  appName: 'Kelvoran',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP carries fetch on the device, so the backend needs no CORS for the app.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_stat_kelvoran', iconColor: '#EF4324' },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
