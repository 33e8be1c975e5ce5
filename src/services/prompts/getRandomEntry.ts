/** Answers an integer in 0 .. maxExclusive - 1; tests inject a fixed sequence. */
export type RandomIndex = (maxExclusive: number) => number;

export const uniformRandomIndex: RandomIndex = (maxExclusive) => Math.floor(Math.random() * maxExclusive);

/** One entry of `entries`, each position equally likely. An empty list answers "" rather than undefined. */
export function getRandomEntry(entries: readonly string[], random: RandomIndex = uniformRandomIndex): string {
  if (entries.length === 0) return '';
  return entries[random(entries.length)] ?? '';
}
