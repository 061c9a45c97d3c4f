import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system's start-up picture up until the app has drawn its first frame. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
