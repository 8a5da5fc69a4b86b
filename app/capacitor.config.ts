/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells. Their web content is the native web build (QUILLON_TARGET=native,
// into dist-native; `npm run native:sync` makes it and copies it in). The app id matches `appStoreId` in
// src/settings.ts.
const config: CapacitorConfig = {
  appId: 'org.example.quillon',
  appName: 'Quillon',
  webDir: 'dist-native',
  android: {
    // Everything the app loads is HTTPS; the shell itself serves from https://localhost.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    LocalNotifications: {
      // res/drawable/ic_launcher: the white silhouette Android draws in the status bar.
      smallIcon: 'ic_launcher',
      iconColor: '#008000',
      // iOS: alerts, sounds and badges also while the app is in the foreground.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
