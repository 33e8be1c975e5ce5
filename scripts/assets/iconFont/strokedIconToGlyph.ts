import type { CanvasKit, Path } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { orientForNonZero } from './orientContours';

/** One drawing element of a stroked icon: its tag and attributes as written in the SVG file. */
export interface IconElement {
  tag: string;
  attributes: Record<string, string>;
}

/** How the icon set draws: a square view box and one stroke for every element. */
export interface StrokeStyle {
  viewBoxSize: number;
  strokeWidth: number;
}

const elementPattern = /<(path|circle|ellipse|rect|line|polyline|polygon)\b([^>]*?)\/?>/g;
const attributePattern = /([a-zA-Z-]+)="([^"]*)"/g;

/** Reads the drawing elements of one icon's SVG text (the icon set uses only flat, self-closing shapes). */
export function parseIconElements(svgText: string): IconElement[] {
  const elements: IconElement[] = [];
  for (const match of svgText.matchAll(elementPattern)) {
    const attributes: Record<string, string> = {};
    for (const attribute of match[2].matchAll(attributePattern)) attributes[attribute[1]] = attribute[2];
    elements.push({ tag: match[1], attributes });
  }
  return elements;
}

/** Reads the stroke width and view box of the icon's root element. */
export function parseStrokeStyle(svgText: string): StrokeStyle {
  const root = /<svg\b([^>]*)>/.exec(svgText)?.[1] ?? '';
  const viewBox = /viewBox="([^"]*)"/.exec(root)?.[1].trim().split(/[\s,]+/).map(Number) ?? [0, 0, 24, 24];
  const strokeWidth = Number(/stroke-width="([^"]*)"/.exec(root)?.[1] ?? '2');
  if (viewBox[0] !== 0 || viewBox[1] !== 0 || viewBox[2] !== viewBox[3]) {
    throw new Error(`expected a square view box from the origin, got "${viewBox.join(' ')}"`);
  }
  return { viewBoxSize: viewBox[2], strokeWidth };
}

function num(element: IconElement, name: string, fallback = 0): number {
  const value = element.attributes[name];
  return value === undefined ? fallback : Number(value);
}

/** The element's centre line as a path, in the icon's own coordinates. */
function elementOutline(ck: CanvasKit, element: IconElement): Path {
  const builder = new ck.PathBuilder();
  try {
    switch (element.tag) {
      case 'path': {
        const path = ck.Path.MakeFromSVGString(element.attributes.d ?? '');
        if (!path) throw new Error(`unreadable path data "${element.attributes.d}"`);
        return path;
      }
      case 'circle':
        builder.addCircle(num(element, 'cx'), num(element, 'cy'), num(element, 'r'));
        break;
      case 'ellipse': {
        const cx = num(element, 'cx');
        const cy = num(element, 'cy');
        const rx = num(element, 'rx');
        const ry = num(element, 'ry');
        builder.addOval(ck.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry));
        break;
      }
      case 'rect': {
        const x = num(element, 'x');
        const y = num(element, 'y');
        const rect = ck.XYWHRect(x, y, num(element, 'width'), num(element, 'height'));
        // SVG: a missing rx or ry takes the other's value.
        const rx = num(element, 'rx', num(element, 'ry'));
        const ry = num(element, 'ry', rx);
        builder.addRRect(ck.RRectXY(rect, rx, ry));
        break;
      }
      case 'line':
        builder.moveTo(num(element, 'x1'), num(element, 'y1'));
        builder.lineTo(num(element, 'x2'), num(element, 'y2'));
        break;
      case 'polyline':
      case 'polygon': {
        const points = (element.attributes.points ?? '').trim().split(/[\s,]+/).map(Number);
        builder.addPolygon(points, element.tag === 'polygon');
        break;
      }
      default:
        throw new Error(`unsupported element <${element.tag}>`);
    }
    return builder.snapshot();
  } finally {
    builder.delete();
  }
}

function union(ck: CanvasKit, parts: Path[]): Path {
  let result = parts[0];
  for (const part of parts.slice(1)) {
    const merged = ck.Path.MakeFromOp(result, part, ck.PathOp.Union);
    if (!merged) throw new Error('path union failed');
    result = merged;
  }
  return result;
}

/**
 * Turns a stroked icon into one filled outline: every element is stroked with the set's round caps and joins
 * (and filled too when the element asks for it), the pieces are merged so overlaps leave no holes, and the
 * result is scaled to `unitsPerEm` as SVG path data in y-down coordinates. Font glyphs are filled shapes, so
 * this is what lets a stroked icon set become a font.
 */
export function strokedIconToGlyphPath(ck: CanvasKit, svgText: string, unitsPerEm: number): string {
  const style = parseStrokeStyle(svgText);
  const elements = parseIconElements(svgText);
  if (elements.length === 0) throw new Error('icon has no drawing elements');
  const pieces: Path[] = [];
  for (const element of elements) {
    const outline = elementOutline(ck, element);
    const stroked = outline.makeStroked({
      width: style.strokeWidth,
      cap: ck.StrokeCap.Round,
      join: ck.StrokeJoin.Round,
      // Fine flattening keeps the round caps smooth once scaled up to font units.
      precision: 4,
    });
    if (!stroked) throw new Error(`could not stroke <${element.tag}>`);
    pieces.push(stroked);
    const fill = element.attributes.fill;
    if (fill && fill !== 'none') pieces.push(outline);
  }
  const merged = orientForNonZero(ck, union(ck, pieces));
  const scale = unitsPerEm / style.viewBoxSize;
  const builder = new ck.PathBuilder();
  builder.addPath(merged, [scale, 0, 0, 0, scale, 0, 0, 0, 1]);
  const scaled = builder.detachAndDelete();
  const data = scaled.toSVGString();
  if (!data) throw new Error('merged outline is empty');
  return data;
}
