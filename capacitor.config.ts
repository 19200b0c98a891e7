/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorelith.app',
  appName: 'Quorelith',
  webDir: 'dist',
  plugins: {
    // Pushes that arrive while the app is in front show as a banner with badge and sound (iOS).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // Android: local notifications show the white app mark in the brand colour (the "ic_launcher" their callers
    // name is a launcher icon, not a notification drawable, so this default applies).
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#A2252D' },
    // The phone builds sign in with Google (Android) and Apple (iOS) only: the other providers' SDKs stay out.
    SocialLogin: {
      providers: { google: true, apple: true, facebook: false, twitter: false },
    },
  },
};

export default config;
