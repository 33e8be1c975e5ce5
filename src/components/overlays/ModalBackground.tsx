/**
 * A layer beneath the sheet or popup the user is in: while `covered`, screen readers, the keyboard
 * and the pointer leave it alone, as they would the page behind a native modal.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { setKeyboardInert } from './keyboardInert';

export interface ModalBackgroundProps {
  readonly covered: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'box-none' | 'none' | 'auto';
  readonly children: ReactNode;
}

export function ModalBackground({ covered, style, pointerEvents, children }: ModalBackgroundProps) {
  const layer = useRef<View>(null);
  useEffect(() => setKeyboardInert(layer.current, covered), [covered]);
  return (
    <View ref={layer} style={style} pointerEvents={pointerEvents} aria-hidden={covered}>
      {children}
    </View>
  );
}
