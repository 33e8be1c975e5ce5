/** Log text of a running prediction: one progress bar line per step reached, in the usual console form. */

const barWidth = 20;

function bar(percent: number, done: number, total: number): string {
  const filled = Math.round((percent / 100) * barWidth);
  const label = `${String(percent).padStart(3, ' ')}%`;
  return `${label}|${'█'.repeat(filled)}${' '.repeat(barWidth - filled)}| ${done}/${total}`;
}

/** Logs after `polls` of `pollsUntilDone` polls: percentages climb to 100 on the last one. */
export function progressLogs(polls: number, pollsUntilDone: number, steps: number): string {
  const lines = ['Using seed: 0', 'Loading model...'];
  const reached = Math.min(polls, pollsUntilDone);
  for (let poll = 1; poll <= reached; poll += 1) {
    const percent = Math.floor((poll / pollsUntilDone) * 100);
    lines.push(bar(percent, Math.round((percent / 100) * steps), steps));
  }
  return lines.join('\n');
}

/** Logs of a model that shows no progress at all. */
export function stalledLogs(): string {
  return 'Using seed: 0\nLoading model...\nWaiting for a free worker';
}
