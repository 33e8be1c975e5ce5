/** In the background the system may end the app at any time (routinely while the share sheet or the camera is up). */
import { AppState } from 'react-native';

import type { AppLeavingApi } from './appLeaving.types';

export const appLeaving = {
  onAppLeaving(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLeavingApi;
