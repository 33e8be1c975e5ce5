import { AppIconCodes } from '@/components/icons/appIconCodes';
import { BigButton } from '@/components/buttons/BigButton';
import { addDesign } from './addDesign';

/** The one action of an empty gallery. */
export function AddDesignButton() {
  return (
    <BigButton isEnabled text="Add Design" width={200} icon={AppIconCodes.add} onPressed={() => void addDesign()} />
  );
}
