import { colors } from '@/theme/colors';
import { RoundedButton } from '@/components/buttons/RoundedButton';

export interface SpaceTypeButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly backgroundColor: string;
  readonly width: number;
  readonly height: number;
}

/** One tile of the space-type grid: a rounded button in the room's colour with a black label. */
export function SpaceTypeButton({ onPressed, label, backgroundColor, width, height }: SpaceTypeButtonProps) {
  return (
    <RoundedButton
      onPressed={onPressed}
      text={label}
      backgroundColor={backgroundColor}
      textColor={colors.black}
      padding={{ paddingHorizontal: 8 }}
      style={{ width, height }}
    />
  );
}
