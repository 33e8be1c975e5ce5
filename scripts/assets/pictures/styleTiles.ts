import type { CanvasKit, Image } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { renderPicture } from '../render';
import { drawRoom } from '../scene/room';
import { roomSpace } from '../scene/space';
import { designStyleRooms } from '../scene/styles';

export { styleTileFiles } from './styleTileFiles';

/** Tiles are 2.5 times as wide as high in the grid; this size stays sharp at three pixels per point. */
export const tileSize = { width: 600, height: 240 };

export function renderStyleTile(ck: CanvasKit, styleName: string): Image {
  const style = designStyleRooms[styleName];
  if (!style) throw new Error(`no room for style ${styleName}`);
  return renderPicture(ck, tileSize.width, tileSize.height, (p) => drawRoom(p, roomSpace(tileSize.width, tileSize.height), style));
}
