/** A legal text as the sheet draws it: headings and paragraphs, top to bottom. */
export type LegalBlock =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  /** The space between two sections. */
  | { readonly kind: 'sectionBreak' };

export const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
export const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', text });
export const sectionBreak: LegalBlock = { kind: 'sectionBreak' };

/** Numbers paragraphs "N. text" in one sequence, starting at `first`. */
export function numbered(first: number, texts: readonly string[]): LegalBlock[] {
  return texts.map((text, at) => paragraph(`${first + at}. ${text}`));
}
