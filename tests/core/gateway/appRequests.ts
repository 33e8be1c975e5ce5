/**
 * The create bodies exactly as the app builds them (its own request builders), and small
 * pictures that claim a size in their header, for the gateway's input checks.
 */
import { deflateSync } from 'node:zlib';

import { DesignStyle, SpaceType } from '@/constants/enums';
import { ReplicateUtils } from '@/services/replicate/ReplicateUtils';
import { crc32 } from '@/utils/image/crc32';

export const dataUri = (bytes: Uint8Array, mediaType = 'application/octet-stream') =>
  `data:${mediaType};base64,${Buffer.from(bytes).toString('base64')}`;

/** The ControlNet create of a living-room render in the Japandi style. */
export function appControlNetBody(photo: Uint8Array, prompt = 'A photo of a japandi living room') {
  return ReplicateUtils.requestMsgControlNet(DesignStyle.japandi, prompt, photo, SpaceType.livingRoom);
}

/** The inpainting create of a replace-object request. */
export function appInpaintingBody(
  picture: Uint8Array,
  mask: Uint8Array,
  size: readonly [number, number] = [768, 1024],
  prompt = 'a fiddle leaf fig house plant',
) {
  return ReplicateUtils.requestMsgInpainting(size, mask, prompt, picture);
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  const typed = Buffer.concat([head.subarray(4), data]);
  crc.writeUInt32BE(crc32(typed, 0, typed.length) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A grey PNG whose header claims `width` x `height` but whose data holds one row: a few dozen
 * bytes that a decoder would try to unpack into the claimed size.
 */
export function pngClaiming(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(width + 1))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
