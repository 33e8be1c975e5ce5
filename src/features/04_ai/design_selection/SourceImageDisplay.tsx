/*
 * Draws the first source photo at a fixed share of the window height, with a width that follows
 * the photo's proportions. The store subscription triggers the redraw, while the data itself is
 * read from the controller.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAspectRatio } from '@/constants/enums';
import { useTextStyle } from '@/theme/useTextStyles';
import { imageInfoController } from '../state/ImageInfoController';
import { sourceImageCaption } from '../state/designSelectionRules';
import { useImageInfoState } from '../state/useStores';
import { useDisplayableUri } from '../useDisplayableUri';

export interface SourceImageDisplayProps {
  /** Adds "Original {room}" under the photo. */
  readonly withCaption?: boolean;
}

/** The fitted source photo, a fifth and a bit of the screen high; nothing while there is none. */
export function SourceImageDisplay({ withCaption = false }: SourceImageDisplayProps) {
  // Called for its subscription alone; without it a new photo or room would not redraw this
  // component.
  useImageInfoState();
  const info = imageInfoController().imageInfo;
  const photo = info.sourceImages[0];
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const uri = useDisplayableUri(photo?.path);
  const screen = useWindowDimensions();
  const captionStyle = useTextStyle('mediumInter15W400');
  if (photo === undefined) return null;

  const size = info.sourceDimensions.get(0);
  // Measured dimensions win; missing or zero ones fall back to the stored aspect ratio, then to
  // landscape. A 4000 by 3000 photo in a window 880 high is drawn 160 high and about 213 wide.
  const ratio =
    size !== undefined && size[0] > 0 && size[1] > 0
      ? size[0] / size[1]
      : (info.sourceAspectRatios[0] ?? CustomAspectRatio.landscape).ratio;
  const height = screen.height / 5.5;
  return (
    <View style={styles.column}>
      <Image
        testID="source-image"
        accessibilityLabel="Your photo"
        source={uri === undefined ? null : { uri }}
        contentFit="cover"
        style={[styles.photo, { height, width: height * ratio }]}
      />
      {withCaption ? <Text style={[captionStyle, styles.caption]}>{sourceImageCaption(info.spaceType)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 10 },
  photo: { borderRadius: 10 },
  caption: { marginTop: 8 },
});
