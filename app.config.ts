import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's configuration. Service addresses, keys and the Firebase project are read from the
 * build environment (EXPO_PUBLIC_* variables, documented in .env.example) by src/config/settings.ts;
 * only the version name is needed here too.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumora',
  slug: 'lumora',
  scheme: 'lumora',
  version: process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
  orientation: 'portrait',
  // Light on every platform; expo-system-ui carries it to Android, whose default follows the system.
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F5F5',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'app.lumora', supportsTablet: false, requireFullScreen: true },
  android: {
    package: 'app.lumora',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#F5F5F5' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Lumora', themeColor: '#5530E5' },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#F5F5F5', imageWidth: 200 }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-system-ui',
    'expo-font',
    'expo-video',
    'expo-image',
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumora opens your photos so that you can choose a room to redesign.',
        cameraPermission: 'Lumora uses the camera so that you can photograph a room to redesign.',
        microphonePermission: false,
      },
    ],
  ],
});
