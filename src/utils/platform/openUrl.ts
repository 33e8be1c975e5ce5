import type { OpenUrl } from './openUrl.types';

// Node (tests, tools) has no applications to open addresses in.
export const openUrl: OpenUrl = async () => {};
