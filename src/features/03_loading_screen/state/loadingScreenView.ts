/** What the loading screen draws for the counter's value. Pure. */
export interface LoadingFigure {
  /** The ring with the number, rather than the indeterminate spinner. */
  readonly showsRing: boolean;
  readonly title: 'Preparing...' | 'Processing...';
}

export function loadingFigure(percentage: number): LoadingFigure {
  return percentage > 0 ? { showsRing: true, title: 'Processing...' } : { showsRing: false, title: 'Preparing...' };
}
