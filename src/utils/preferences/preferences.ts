import { createMemoryPreferenceStore } from './PreferenceStore';
import type { PreferenceStore } from './preferences.types';

// Under Node (tests, tools) preferences live in memory for the process.
export const preferences = createMemoryPreferenceStore() satisfies PreferenceStore;
