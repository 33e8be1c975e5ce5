/** The model's progress, read from the progress bars in a prediction's log text. */

/** The largest "N%" anywhere in the logs, or `undefined` when there is none. */
export function _extractHighestPercentage(logs: string): number | undefined {
  let highest: number | undefined;
  for (const match of logs.matchAll(/(\d+)%/g)) {
    const value = Number.parseInt(match[1], 10);
    if (highest === undefined || value > highest) highest = value;
  }
  return highest;
}

/** 0 without logs or once the model reports an error; otherwise the highest percentage shown (not capped). */
export function getRenderPercentageFromLogs(logs?: string | null, error?: string | null): number {
  if (typeof logs !== 'string' || (error !== null && error !== undefined)) return 0;
  return _extractHighestPercentage(logs) ?? 0;
}
