import * as Sharing from 'expo-sharing';

import { logFailure } from '@/utils/debugLog';
import type { FileSharerApi } from './fileSharer.types';

// The platform share sheet of expo-sharing takes one file per request, so several designs are
// offered one after another, each once the user has finished with the previous one.
export const fileSharer = {
  async shareFiles(files) {
    try {
      if (!(await Sharing.isAvailableAsync())) {
        logFailure('fileSharer', 'SHARING IS NOT AVAILABLE ON THIS DEVICE');
        return;
      }
      for (const file of files) {
        await Sharing.shareAsync(file.path, { mimeType: 'image/png', UTI: 'public.png' });
      }
    } catch (error) {
      logFailure('fileSharer', 'ERROR SHARING', error);
    }
  },
} satisfies FileSharerApi;
