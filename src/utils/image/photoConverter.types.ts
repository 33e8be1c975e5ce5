/** Re-encoding a picked photo into a format every decoder of the app opens, at a chosen size. */
export interface PhotoConverterApi {
  /** Whether this platform can re-encode photos; browsers cannot, and keep their message for HEIC. */
  readonly canConvert: boolean;
  /**
   * Writes the photo at `path` as a JPEG, scaled to `size` when one is given, and answers the new
   * file's path. Rejects when the photo cannot be read or written.
   */
  toJpeg(path: string, size?: { readonly width: number; readonly height: number }): Promise<string>;
}
