import { setDebugSink } from '@/utils/debugLog';

// Tests read the log through captureLog(); keep the console quiet otherwise.
setDebugSink(() => {});
