/*
 * Tells Capacitor the app's id, name and web build directory.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorelith.app',
  appName: 'Quorelith',
  webDir: 'dist',
};

export default config;
