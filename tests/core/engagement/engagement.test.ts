/*
 * Checks four small helpers that share no state: the contact mail link, the one-time store review
 * request, the first-open flag and the size of the clip player. The review and first-open tests
 * run against an in-memory preference store, which is kept across calls to stand for one device.
 * What the helpers remember between calls lives in that store.
 */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { contactEmailUri, mailtoUri } from '@/services/contact/contactEmail';
import { readFirstAppOpen, requestAppRatingOnce } from '@/utils/engagement/appRatingRequest';
import type { StoreReviewApi } from '@/utils/engagement/storeReview.types';
import { createMemoryPreferenceStore, PreferenceKeys } from '@/utils/preferences/PreferenceStore';
import { calcPlayerDimensions } from '@/utils/video/calcPlayerDimensions';

describe('the contact e-mail address', () => {
  // Address, subject and body are percent-encoded one by one, so an & or = in the subject cannot
  // end its field. Characters such as ' ( ) ~ * ! stay as they are, and a line break becomes %0A.
  test.each([
    ['help@lumora.app', 'Contacting you', 'x', 'mailto:help%40lumora.app?subject=Contacting%20you&body=x'],
    ['a.b@c.io', 'Rooms & more', '', 'mailto:a.b%40c.io?subject=Rooms%20%26%20more&body='],
    ['x@y.z', "it's (ok) ~*!_-.", 'é\n', "mailto:x%40y.z?subject=it's%20(ok)%20~*!_-.&body=%C3%A9%0A"],
    ['x@y.z', 'a=b?c/d', '#1', 'mailto:x%40y.z?subject=a%3Db%3Fc%2Fd&body=%231'],
  ])('%s with subject %j', (address, subject, body, expected) => {
    expect(mailtoUri(address, subject, body)).toBe(expected);
  });

  test('carries the fixed subject and a body of "-----" and "Sent from Lumora app" on their own lines', () => {
    const uri = contactEmailUri('support@lumora.app');
    expect(uri.startsWith('mailto:support%40lumora.app?')).toBe(true);
    const query = new URLSearchParams(uri.slice(uri.indexOf('?') + 1));
    expect(query.get('subject')).toBe('Contacting you regarding the Lumora app');
    expect(query.get('body')).toBe('\n-----\nSent from Lumora app');
  });
});

/**
 * Each availability check takes the next answer from the list, and an exhausted list answers
 * false. The list passed in is used up by this.
 */
function storeReviewFake(availability: boolean[]) {
  const requests: number[] = [];
  const api: StoreReviewApi = {
    isAvailableAsync: async () => availability.shift() ?? false,
    requestReview: async () => {
      requests.push(requests.length + 1);
    },
  };
  return { api, requests };
}

describe('the store review request', () => {
  test('is made once per device, across starts of the app', async () => {
    const preferences = createMemoryPreferenceStore();
    const events: string[] = [];
    const analytics = { logEvent: (name: string) => void events.push(name) };
    const review = storeReviewFake([true, true, true]);
    // Every start of the app binds the same device store anew.
    for (let start = 0; start < 3; start += 1) {
      await requestAppRatingOnce({ preferences, storeReview: review.api, analytics });
      // Gives work that the call may have left running a turn of the event loop before the next
      // start reads the store.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(review.requests).toHaveLength(1);
    expect(preferences.values.get(PreferenceKeys.wasRateAppShown)).toBe('true');
    expect(events).toEqual([AnalyticsEvents.ratePopupShown]);
  });

  test('asks again on the next call while the store cannot be asked', async () => {
    const preferences = createMemoryPreferenceStore();
    // Calls one and two find the store unavailable and must not use up the single request. The
    // third call makes it, and the fourth makes none although the store is available.
    const review = storeReviewFake([false, false, true, true]);
    const analytics = { logEvent: () => {} };
    for (let call = 0; call < 4; call += 1)
      await requestAppRatingOnce({ preferences, storeReview: review.api, analytics });
    expect(review.requests).toHaveLength(1);
  });
});

test('the first app open is true once on a fresh device and false afterwards', async () => {
  const preferences = createMemoryPreferenceStore();
  const answers: boolean[] = [];
  for (let call = 0; call < 3; call += 1) {
    answers.push(await readFirstAppOpen(preferences));
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(answers).toEqual([true, false, false]);
});

describe('the clip player size', () => {
  // The expected sizes fit a box of the screen width less 40 and the height less 430. At 16:9 on
  // 400 x 600 the full width of 360 would need 202.5 of height, but 170 is left, so the height
  // decides and the width becomes 170 * 16 / 9 = 302.2.
  test.each([
    [16 / 9, 400, 900, 360, 202.5],
    [16 / 9, 400, 600, 302.2, 170],
    [1, 390, 844, 350, 350],
    [9 / 16, 390, 844, 232.875, 414],
  ])('ratio %f on a %d x %d screen', (ratio, width, height, playerWidth, playerHeight) => {
    const [w, h] = calcPlayerDimensions(ratio, { width, height });
    expect(w).toBeCloseTo(playerWidth, 1);
    expect(h).toBeCloseTo(playerHeight, 1);
  });
});
