import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Push needs the Firebase project's file; without it the app builds without push.
const googleServices = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasFirebase = existsSync(googleServices);

// Only what the app uses: network, biometric sign-in, notifications (asked at run time on
// Android 13+) and their vibration. Photos come from the system photo picker, which needs
// no permission. Push adds WAKE_LOCK, ACCESS_NETWORK_STATE and the FCM receive permission
// through its libraries.
const permissions = ['INTERNET', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'POST_NOTIFICATIONS', 'VIBRATE'];

// Added by the native template or by libraries, never used: no camera, microphone or
// overlay, no shared storage (files live in the app's own folders), no notifications
// scheduled for later (so nothing to restore after a reboot).
const blockedPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const NO_BACKUP_RULES = 'veltaro_data_extraction_rules';
const excludeAll = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
]
  .map((domain) => `    <exclude domain="${domain}" path="."/>`)
  .join('\n');

// The offline cache holds the business's figures, so nothing of the app goes into a cloud
// backup or a device-to-device transfer. allowBackup="false" covers Android 11 and lower;
// Android 12+ still moves data between devices unless the extraction rules exclude it.
const withNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, `${NO_BACKUP_RULES}.xml`),
        `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${excludeAll}\n  </cloud-backup>\n  <device-transfer>\n${excludeAll}\n  </device-transfer>\n</data-extraction-rules>\n`,
      );
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = `@xml/${NO_BACKUP_RULES}`;
    delete app.$['android:fullBackupContent'];
    return cfg;
  });
};

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    allowBackup: false,
    permissions,
    blockedPermissions,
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
    // The app's own no-backup rules replace the store's.
    ['expo-secure-store', { configureAndroidBackup: false }],
    // Gallery only: no camera, no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    'expo-sharing',
    'expo-web-browser',
    // The notification small icon: Android draws it as a white silhouette.
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: '#7C3AED' }],
    ['expo-splash-screen', { backgroundColor: '#7C3AED', image: './assets/splash-icon.png', imageWidth: 160 }],
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});

export default (context: ConfigContext): ExpoConfig => withNoBackup(appConfig(context));
