import { BackHandler } from 'react-native';

/**
 * Calls `handler` on the system back action (the Android back button); a handler answering true has
 * consumed it. Returns the unsubscribe.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
