/*
 * Checks the structure and a few key phrases of the terms text, which is a flat list of heading
 * and paragraph blocks. Paragraphs that open with a number and a dot are gathered into a map by
 * that number, and the tests look them up there.
 */
import { termsDocument } from '@/features/07_terms_and_privacy/termsDocument';

const texts = termsDocument.flatMap((block) => (block.kind === 'paragraph' ? [block.text] : []));
const numberedParagraphs = new Map(
  texts.flatMap((text) => {
    // The s flag lets the text part run across line breaks within a paragraph.
    const match = /^(\d+)\. (.*)$/s.exec(text);
    return match ? [[Number(match[1]), match[2]] as const] : [];
  }),
);

describe('terms of service', () => {
  test('the numbered paragraphs run in one sequence through the document', () => {
    const numbers = [...numberedParagraphs.keys()];
    // Numbering starts at 3, so the entry at index 2 must be 5.
    expect(numbers[0]).toBe(3);
    expect(numbers).toEqual(numbers.map((_, at) => 3 + at));
  });

  test('the Content Policy holds the licence and the publicity grant the user gives', () => {
    const at = termsDocument.findIndex((block) => block.kind === 'heading' && block.text === 'Content Policy');
    const next = termsDocument[at + 1];
    expect(next).toEqual({ kind: 'paragraph', text: expect.stringMatching(/^8\. /) });
    const grant = numberedParagraphs.get(10)!;
    expect(grant).toMatch(/grant us/);
    expect(grant).toMatch(/licence/);
    expect(grant).toMatch(/publicity/);
    expect(grant).not.toMatch(/will not use/);
  });
});
