/**
 * A prediction that was polled to the end without output or error, or whose output cannot be
 * read. This is the one failure of the Replicate client that is thrown rather than answered
 * as a result map; the render treats it as a failed side.
 */
export class PredictionWithoutOutputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PredictionWithoutOutputError';
  }
}
