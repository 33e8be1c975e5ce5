/*
 * Draws an accent-coloured icon button whose tap starts `addDesign` without waiting for the
 * promise it returns.
 */
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { colors } from '@/theme/colors';
import { addDesign } from './addDesign';
import { CustomIconBtn } from './CustomIconBtn';

/** "more designs" in the gallery's bottom bar. */
export function AddDesignIconBtn() {
  return (
    <CustomIconBtn icon={AppIconCodes.add} label="more designs" color={colors.accent} onTap={() => void addDesign()} />
  );
}
