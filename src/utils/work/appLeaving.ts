/** Under Node a process has no such moment; the browser's is appLeaving.web.ts, the devices' appLeaving.native.ts. */
import type { AppLeavingApi } from './appLeaving.types';

export const appLeaving: AppLeavingApi = {
  onAppLeaving: () => () => {},
};
