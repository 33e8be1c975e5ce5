import { AppIconCodes } from '@/components/icons/appIconCodes';
import { colors } from '@/theme/colors';
import { exportImages } from '../designExport';
import { CustomIconBtn } from './CustomIconBtn';

/** "Save all" in the gallery's bottom bar: exports every design of photo 0. */
export function ExportAllImagesBtn() {
  return (
    <CustomIconBtn
      icon={AppIconCodes.save}
      label="Save all"
      color={colors.inactiveIcon}
      onTap={() => void exportImages(true, 0)}
    />
  );
}
