import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { beginStartup, Root } from './Root';

/**
 * The entry point. The splash screen stays up until the start-up sequence has answered the
 * update check and the first page is ready; `Root` draws nothing until the sequence has ended.
 */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  // Registering comes first: it evaluates expo's module, which sets up how the web build fetches
  // its `import()` chunks, and the start-up sequence asks for one at once. The root is drawn in a
  // later task, so the sequence still starts before it.
  registerRootComponent(Root);
  beginStartup();
}
