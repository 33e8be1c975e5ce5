import type { CanvasKit, Image } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { renderPicture } from '../render';
import { drawRoom } from '../scene/room';
import { roomSpace } from '../scene/space';
import { designStyleRooms } from '../scene/styles';

/** File name of each style's tile picture, as the design-style grid looks them up. */
export const styleTileFiles: Record<string, string> = {
  bohemian: 'bohemian.png',
  minimalist: 'minimalist.png',
  midCenturyModern: 'mid_century_modern.png',
  industrial: 'industrial.png',
  scandinavian: 'scandinavian.png',
  japandi: 'japandi.png',
  contemporary: 'contemporary.png',
  eclectic: 'eclectic.png',
  rustic: 'rustic.png',
  farmhouse: 'farmhouse.png',
  artNouveau: 'art_neuveau.png',
  frenchCountry: 'french_country.png',
  artDeco: 'art_deco.png',
  asian: 'asian.png',
  modern: 'modern.png',
  neoClassic: 'neo_classic.png',
  traditional: 'traditional.png',
  shabbyChic: 'shabby_chick.png',
  southwestern: 'southwestern.png',
  transitional: 'transitional.png',
  tribal: 'tribal.png',
  vaporwave: 'vaporwave.png',
  victorian: 'victorian.png',
  tropical: 'tropical.png',
  vintage: 'vintage.png',
  zen: 'zen.png',
};

/** Tiles are 2.5 times as wide as high in the grid; this size stays sharp at three pixels per point. */
export const tileSize = { width: 600, height: 240 };

export function renderStyleTile(ck: CanvasKit, styleName: string): Image {
  const style = designStyleRooms[styleName];
  if (!style) throw new Error(`no room for style ${styleName}`);
  return renderPicture(ck, tileSize.width, tileSize.height, (p) => drawRoom(p, roomSpace(tileSize.width, tileSize.height), style));
}
