import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Push needs the Firebase project's file; without it the app builds without push.
const googleServices = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasFirebase = existsSync(googleServices);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veltaro',
  slug: 'veltaro-owner',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'veltaro',
  android: {
    package: 'id.veltaro.owner',
    adaptiveIcon: {
      backgroundColor: '#7C3AED',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    ...(hasFirebase ? { googleServicesFile: googleServices } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Release builds speak HTTPS only.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    'expo-asset',
    'expo-font',
    'expo-secure-store',
    'expo-sharing',
    'expo-web-browser',
    // The notification small icon: Android draws it as a white silhouette.
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: '#7C3AED' }],
    ['expo-splash-screen', { backgroundColor: '#7C3AED', image: './assets/splash-icon.png', imageWidth: 160 }],
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});
