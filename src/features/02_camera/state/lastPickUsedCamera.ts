/**
 * Where the last photo that was actually picked came from: the crop screen reopens the same source
 * when the user goes back to choose another photo. Meaningless until the first pick.
 */
let usedCamera = false;

export function lastPickUsedCamera(): boolean {
  return usedCamera;
}

export function setLastPickUsedCamera(value: boolean): void {
  usedCamera = value;
}
