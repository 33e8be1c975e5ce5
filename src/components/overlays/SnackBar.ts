/** A short message at the bottom of the screen; built by `customSnackBar`, shown by `showSnackBar`. */
export interface SnackBar {
  readonly text: string;
  readonly durationMs: number;
  readonly backgroundColor: string;
}
