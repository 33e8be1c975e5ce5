/**
 * The colour grade and material tint that stand for each style in simulated designs, so a
 * person can tell the styles apart at a glance. Values are hand-picked, not derived from a model.
 * Where the app has a tile picture of the style, simulated designs take their palette from it.
 */
import { join } from 'node:path';

import type { DesignStyle } from '@/constants/enums';
import { styleTileFiles } from '../scripts/assets/pictures/styleTileFiles';

export interface StyleGrade {
  /** The material tint mixed into the picture, as [r, g, b]. */
  readonly tint: readonly [number, number, number];
  /** How much of the tint is mixed in, 0 to 1. */
  readonly amount: number;
  /** Saturation factor: below 1 washes colours out, above 1 deepens them. */
  readonly saturation: number;
  /** Contrast factor around mid grey. */
  readonly contrast: number;
  /** The style's tile picture (a PNG path) whose colours designs move towards; the grade alone without one. */
  readonly tile?: string;
}

const grade = (tint: [number, number, number], amount: number, saturation: number, contrast: number): StyleGrade => ({
  tint,
  amount,
  saturation,
  contrast,
});

const grades: Record<string, StyleGrade> = {
  bohemian: grade([196, 98, 45], 0.3, 1.3, 1.05),
  minimalist: grade([236, 236, 232], 0.35, 0.5, 0.9),
  midCenturyModern: grade([176, 112, 52], 0.28, 1.1, 1.1),
  industrial: grade([92, 96, 104], 0.35, 0.6, 1.2),
  scandinavian: grade([226, 214, 196], 0.32, 0.7, 0.95),
  japandi: grade([170, 150, 120], 0.3, 0.65, 1.0),
  contemporary: grade([120, 130, 150], 0.22, 0.9, 1.15),
  eclectic: grade([150, 60, 160], 0.25, 1.4, 1.05),
  rustic: grade([140, 90, 50], 0.35, 0.9, 1.05),
  farmhouse: grade([210, 200, 170], 0.3, 0.8, 1.0),
  artNouveau: grade([90, 140, 90], 0.3, 1.1, 1.05),
  frenchCountry: grade([190, 170, 210], 0.25, 0.85, 0.95),
  artDeco: grade([200, 160, 40], 0.3, 1.2, 1.25),
  asian: grade([170, 40, 40], 0.25, 1.1, 1.1),
  modern: grade([60, 60, 70], 0.2, 0.9, 1.2),
  neoClassic: grade([225, 215, 190], 0.3, 0.75, 1.05),
  traditional: grade([120, 60, 40], 0.3, 1.0, 1.05),
  shabbyChic: grade([240, 200, 210], 0.32, 0.7, 0.9),
  southwestern: grade([210, 120, 70], 0.32, 1.2, 1.05),
  transitional: grade([180, 170, 160], 0.25, 0.8, 1.0),
  tribal: grade([150, 80, 30], 0.35, 1.2, 1.15),
  vaporwave: grade([255, 80, 200], 0.35, 1.5, 1.1),
  victorian: grade([100, 30, 60], 0.35, 1.1, 1.15),
  tropical: grade([40, 170, 110], 0.3, 1.4, 1.05),
  vintage: grade([200, 170, 110], 0.35, 0.7, 0.9),
  zen: grade([150, 170, 140], 0.3, 0.6, 0.95),
  coastal: grade([90, 170, 210], 0.3, 1.1, 1.0),
};

const neutral = grade([128, 128, 128], 0.15, 0.9, 1.0);

const tileDirectory = join(__dirname, '..', 'assets', 'images', 'select_design_style_screen');

export function gradeFor(style: DesignStyle | undefined): StyleGrade {
  const chosen = (style && grades[style.name]) ?? neutral;
  const tile = style && styleTileFiles[style.name];
  return tile ? { ...chosen, tile: join(tileDirectory, tile) } : chosen;
}
