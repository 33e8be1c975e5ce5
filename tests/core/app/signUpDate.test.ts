/*
 * Checks the text form of the sign-up date and where its microseconds come from. Clocks are passed
 * in as functions, so the results are fixed.
 */
import { currentSignUpDate, formatSignUpDate } from '@/app/signUpDate';

describe('sign_up_date', () => {
  // Month 2 is March, as months count from zero.
  const date = new Date(2024, 2, 5, 14, 7, 9, 123);

  test.each([
    [0, '2024-03-05 14:07:09.123'],
    [456, '2024-03-05 14:07:09.123456'],
    [7, '2024-03-05 14:07:09.123007'],
  ])('with %p microseconds: %s', (micros, expected) => {
    expect(formatSignUpDate(date, micros)).toBe(expected);
  });

  test('pads every field and carries no time-zone mark', () => {
    expect(formatSignUpDate(new Date(987, 0, 1, 0, 0, 0, 5))).toBe('0987-01-01 00:00:00.005');
  });

  test('takes microseconds from the high-resolution clock only when they are not zero', () => {
    const millis = date.getTime();
    // The fraction of 1000.25 ms is 250 microseconds, appended to the 123 milliseconds.
    expect(
      currentSignUpDate(
        () => millis,
        () => 1000.25,
      ),
    ).toBe('2024-03-05 14:07:09.123250');
    expect(
      currentSignUpDate(
        () => millis,
        () => 1000,
      ),
    ).toBe('2024-03-05 14:07:09.123');
  });
});
