import { setDebugSink } from '../../src/utils/debugLog';

setDebugSink(() => {});
