/**
 * PNG writing in JavaScript, for the web and Node. CanvasKit's encoder (WebAssembly) always writes
 * RGBA with slow settings; this writer stores only the channels the picture needs (grey, grey at
 * one bit, RGB or RGBA), uses the cheap "Up" row filter and the platform's fastest zlib stream
 * (`zlibDeflate`). No well-kept package writes PNG from raw pixels without pulling in a stream
 * framework, and fflate keeps its CRC to itself, so the small chunk framing is written here.
 */
import { crc32 } from './crc32';
import type { RgbaImage } from './RgbaImage';
import { zlibDeflate } from './zlibDeflate';

type Layout = 'grey1' | 'grey8' | 'rgb' | 'rgba';

/** The smallest layout that holds every pixel exactly. */
export function pngLayoutOf(data: Uint8Array): Layout {
  let opaque = true;
  let grey = true;
  let binary = true;
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i];
    if (data[i + 3] !== 255) {
      opaque = false;
      break;
    }
    if (grey && (r !== data[i + 1] || r !== data[i + 2])) grey = false;
    if (binary && r !== 0 && r !== 255) binary = false;
  }
  if (!opaque) return 'rgba';
  if (!grey) return 'rgb';
  return binary ? 'grey1' : 'grey8';
}

const layouts: Record<Layout, { colourType: number; bitDepth: number; bytesPerPixel: number }> = {
  grey1: { colourType: 0, bitDepth: 1, bytesPerPixel: 1 },
  grey8: { colourType: 0, bitDepth: 8, bytesPerPixel: 1 },
  rgb: { colourType: 2, bitDepth: 8, bytesPerPixel: 3 },
  rgba: { colourType: 6, bitDepth: 8, bytesPerPixel: 4 },
};

/** The filtered scanlines: each row starts with its filter type, "Up" (2) for every row. */
function scanlines(image: RgbaImage, layout: Layout): Uint8Array {
  const { width, height, data } = image;
  const rowBytes = layout === 'grey1' ? Math.ceil(width / 8) : width * layouts[layout].bytesPerPixel;
  const raw = new Uint8Array(rowBytes);
  const previous = new Uint8Array(rowBytes);
  const out = new Uint8Array((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    let p = y * width * 4;
    if (layout === 'grey1') {
      raw.fill(0);
      for (let x = 0; x < width; x++, p += 4) if (data[p] === 255) raw[x >> 3] |= 0x80 >> (x & 7);
    } else if (layout === 'grey8') {
      for (let x = 0; x < width; x++, p += 4) raw[x] = data[p];
    } else if (layout === 'rgb') {
      for (let x = 0, o = 0; x < width; x++, p += 4, o += 3) {
        raw[o] = data[p];
        raw[o + 1] = data[p + 1];
        raw[o + 2] = data[p + 2];
      }
    } else {
      raw.set(data.subarray(p, p + rowBytes));
    }
    const o = y * (rowBytes + 1);
    out[o] = 2;
    for (let i = 0; i < rowBytes; i++) out[o + 1 + i] = (raw[i] - previous[i]) & 0xff;
    previous.set(raw);
  }
  return out;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes pixels as PNG; decoding the file gives back exactly the same pixels. */
export function writePng(image: RgbaImage): Uint8Array {
  const layout = pngLayoutOf(image.data);
  const { colourType, bitDepth } = layouts[layout];
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  header.set([bitDepth, colourType, 0, 0, 0], 8);
  const parts = [
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlibDeflate(scanlines(image, layout))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
