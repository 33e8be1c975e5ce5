/**
 * Hooks for the end-to-end tests of the web build. They exist only in builds made with
 * EXPO_PUBLIC_E2E=1: in every other build the bundler inlines the condition as false and
 * drops the code, so nothing of this reaches users.
 */
type Hook = (...args: never[]) => unknown;

const hooks: Record<string, Hook | unknown> = {};

export const isE2EBuild = process.env.EXPO_PUBLIC_E2E === '1';

/** Makes `value` reachable as `window.__lumoraTest[name]` in end-to-end builds. */
export function registerTestHook(name: string, value: Hook | unknown): void {
  if (!isE2EBuild) return;
  hooks[name] = value;
  (globalThis as { __lumoraTest?: typeof hooks }).__lumoraTest = hooks;
}
