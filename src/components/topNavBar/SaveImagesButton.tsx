/*
 * Draws an icon button that hands one design, located by its photo index and its position among
 * that photo's designs, to `exportImages`. The first argument is false here, while the top menu's
 * "Export all results" passes true and no design index. The export's promise is discarded, so the
 * button shows no progress itself.
 */
import { Pressable } from 'react-native';

import { iconHitArea } from '@/components/buttons/hitArea';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import { exportImages } from '@/features/04_ai/designExport';
import { colors } from '@/theme/colors';

export interface SaveImagesButtonProps {
  readonly sourceImageIndex: number;
  readonly generatedImageIndex: number;
  readonly isLight?: boolean;
}

/** Opens the export sheet for the one design shown. */
export function SaveImagesButton({ sourceImageIndex, generatedImageIndex, isLight = false }: SaveImagesButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Export design"
      hitSlop={8}
      style={iconHitArea(30)}
      onPress={() => void exportImages(false, sourceImageIndex, { generatedImageIndex })}
    >
      <CustomAppIcon codePoint={AppIconCodes.save} size={30} color={isLight ? colors.background : colors.black} />
    </Pressable>
  );
}
