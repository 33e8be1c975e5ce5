import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TurningProps {
  /** Milliseconds for one whole turn. */
  readonly periodMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface EasedTurnProps {
  /** The rotation to stand at, clockwise in degrees; a change eases there. */
  readonly degrees: number;
  /** How long a change takes. */
  readonly durationMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}
