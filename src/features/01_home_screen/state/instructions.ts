/** The advice of the instructions screen, in display order. */

export interface InstructionRowData {
  /** True: advice to follow; false: something to avoid. */
  readonly isFollow: boolean;
  readonly text: string;
}

export const instructionRows: readonly InstructionRowData[] = [
  { isFollow: true, text: 'Show the entire room' },
  { isFollow: true, text: 'Take photo straight in front of a wall or window' },
  { isFollow: true, text: 'Ensure the space is well lit' },
  { isFollow: false, text: "Don't stand in a corner when taking photos" },
  { isFollow: false, text: "Don't photograph your space at an angle" },
  { isFollow: false, text: 'Avoid using wide angle lens if possible' },
];

export interface ExampleData {
  readonly isGood: boolean;
  readonly caption: string;
  readonly asset: 'good_example_1' | 'bad_example_1' | 'bad_example_2';
}

export const examples: readonly ExampleData[] = [
  { isGood: true, caption: 'Good example', asset: 'good_example_1' },
  { isGood: false, caption: 'Taken at an angle, not facing wall or window', asset: 'bad_example_1' },
  { isGood: false, caption: 'Poor lighting, and using a wide angle lens', asset: 'bad_example_2' },
];

/** What a screen reader says of an example's picture: its kind and caption, the kind said once. */
export function exampleImageLabel({ isGood, caption }: Pick<ExampleData, 'isGood' | 'caption'>): string {
  const kind = isGood ? 'Good example' : 'Bad example';
  return caption.toLowerCase().startsWith(kind.toLowerCase()) ? caption : `${kind}: ${caption}`;
}
