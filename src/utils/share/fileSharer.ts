import type { FileSharerApi } from './fileSharer.types';

// Node (tests, tools) has no share sheet.
export const fileSharer = {
  shareFiles: async () => {},
} satisfies FileSharerApi;
