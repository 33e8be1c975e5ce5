/**
 * Which design style a prompt asks for. Prompts name the style as "*japandi*" or "in japandi
 * style"; the named phrase is read first, then the whole text. Spelling differences
 * ("midcentury modern", "Mid-century modern") are ignored by comparing letters only.
 */
import { DesignStyle } from '@/constants/enums';

const letters = (text: string): string => text.toLowerCase().replace(/[^a-z]+/g, '');

const candidates = DesignStyle.values
  .filter((style) => style !== DesignStyle.none && style !== DesignStyle.custom)
  .flatMap((style) => [letters(style.label), letters(style.name)].map((key) => ({ style, key })));

/** The style whose name is the longest one inside `text`. */
function longestInside(text: string): DesignStyle | undefined {
  const compact = letters(text);
  let best: { style: DesignStyle; key: string } | undefined;
  for (const candidate of candidates) {
    if (compact.includes(candidate.key) && candidate.key.length > (best?.key.length ?? 0)) best = candidate;
  }
  return best?.style;
}

export function styleFromPrompt(prompt: string): DesignStyle | undefined {
  const phrases = [
    ...Array.from(prompt.matchAll(/\*([^*]+)\*/g), (match) => match[1]),
    ...Array.from(prompt.matchAll(/\bin ([a-z -]+?) (?:design )?style\b/gi), (match) => match[1]),
  ];
  for (const phrase of phrases) {
    const style = longestInside(phrase);
    if (style) return style;
  }
  return longestInside(prompt);
}
