/** What the crop engine reports to its screen: the photo could not be loaded, or the crop not made. */
export type ImageCropErrorType = 'load' | 'resize';

export class ImageCropError extends Error {
  override name = 'ImageCropError';

  constructor(
    readonly type: ImageCropErrorType,
    override readonly cause: unknown,
    readonly stackTrace: string = stackOf(cause),
  ) {
    super(`${type}: ${describeCause(cause)}`);
  }

  /** "ImageCropError: {type}\nCause: {cause}\n\n{stack trace}", the text the screen shows. */
  override toString(): string {
    return `ImageCropError: ${this.type}\nCause: ${describeCause(this.cause)}\n\n${this.stackTrace}`;
  }
}

function describeCause(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}

function stackOf(cause: unknown): string {
  if (cause instanceof Error && typeof cause.stack === 'string') {
    // The first line of a stack repeats the message, which the text already holds.
    return cause.stack.split('\n').slice(1).join('\n').trim();
  }
  return '';
}
