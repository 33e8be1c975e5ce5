/**
 * Hooks for the end-to-end tests of the web build. They exist only in builds made with
 * EXPO_PUBLIC_E2E=1. Hooks are registered from modules named `*TestHooks` (or `*TestHook`), which
 * are never imported statically: they are loaded behind that condition with a `require` inside
 * the branch:
 *
 *   if (process.env.EXPO_PUBLIC_E2E === '1') require('./registerXTestHooks').registerXTestHooks();
 *
 * Other builds inline the condition as false and drop the branch, so they never contain a hook
 * module, not even as dead code; `npm run test:builds` fails a production bundle that does. A hook
 * that needs a screen's live object takes it from a store or a module-level variable that the
 * hook module reads, rather than being imported by the screen.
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
