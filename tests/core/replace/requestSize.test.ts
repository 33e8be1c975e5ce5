/*
 * Checks by table which picture sizes are swapped for 1024 by 768 or 768 by 1024, and that others,
 * such as 1152 by 895 and 0 by 0, pass unchanged.
 */
import { inpaintingRequestSize } from '@/features/05_replace_add_object/state/requestSize';

test.each<[number[], number[]]>([
  [
    [1152, 896],
    [1024, 768],
  ],
  [
    [896, 1152],
    [768, 1024],
  ],
  [
    [1024, 1024],
    [1024, 768],
  ],
  [
    [640, 1536],
    [768, 1024],
  ],
  [
    [1000, 700],
    [1000, 700],
  ],
  [
    [1152, 895],
    [1152, 895],
  ],
  [
    [0, 0],
    [0, 0],
  ],
])('a picture of %j is asked for at %j', (measured, expected) => {
  expect(inpaintingRequestSize(measured as [number, number])).toEqual(expected);
});
