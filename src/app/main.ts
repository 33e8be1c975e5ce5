import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { Root } from './Root';

/**
 * The entry point. The splash screen stays up until the start-up sequence (run by `Root`)
 * has answered the update check and the first page is ready.
 */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  registerRootComponent(Root);
}
