import { createMemoryPreferenceStore, type PreferenceStore } from './PreferenceStore';

// Under Node (tests, tools) preferences live in memory for the process.
export const preferences: PreferenceStore = createMemoryPreferenceStore();
