/*
 * Checks which route a start leads to and that asking also writes the flag, so the same call gives
 * a different answer the next time. A memory store plays the part of the device.
 */
import { resolveHomeRoute } from '@/routing/onboardingRule';
import { createMemoryPreferenceStore } from '@/utils/preferences/PreferenceStore';

describe('the onboarding rule', () => {
  test('a fresh device gets onboarding once, then home on every later start', async () => {
    const device = createMemoryPreferenceStore();
    await expect(resolveHomeRoute(device)).resolves.toBe('onboarding');
    expect(device.values.get('was_onboarding_shown')).toBe('true');
    await expect(resolveHomeRoute(device)).resolves.toBe('home');
    await expect(resolveHomeRoute(device)).resolves.toBe('home');
  });

  test('a flag stored as false still counts as not shown', async () => {
    const device = createMemoryPreferenceStore({ was_onboarding_shown: 'false' });
    await expect(resolveHomeRoute(device)).resolves.toBe('onboarding');
  });

  test('an unreadable store counts as not shown and the flag is still written', async () => {
    const device = createMemoryPreferenceStore();
    // Only getBool is replaced. The other members still work on the same values map, which is why
    // the written flag can be read from device.
    const broken = { ...device, getBool: async () => Promise.reject(new Error('disk')) };
    await expect(resolveHomeRoute(broken)).resolves.toBe('onboarding');
    expect(device.values.get('was_onboarding_shown')).toBe('true');
  });
});
