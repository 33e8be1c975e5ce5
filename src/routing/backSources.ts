/** On a device the back action is the Android back button; there is no address to follow. */
import { BackHandler } from 'react-native';

import type { BackSourcesApi } from './backSources.types';
import { initialPath } from './routes';

export const backSources = {
  start(options) {
    // Answering false lets the system leave the app when there is nothing to go back to.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => options.runBack());
    return { onStackChange: () => {}, stop: () => subscription.remove() };
  },
  openedAt: () => initialPath,
} satisfies BackSourcesApi;
