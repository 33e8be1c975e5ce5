import { memo, useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { easeOutQuadCss, standingAt } from './easedTurnMotion';
import type { EasedTurnProps } from './turning.types';

/** Where an ease under way started, where it goes, and the browser's handle on it. */
interface Ease {
  readonly from: number;
  readonly to: number;
  readonly animation: Animation;
}

/** The rotation an ease stands at now: where a new ease that interrupts it has to start from. */
function standingOf(ease: Ease, durationMs: number): number {
  const time = ease.animation.currentTime;
  return standingAt(ease.from, ease.to, typeof time === 'number' ? time : durationMs, durationMs);
}

/**
 * Stands its content at a rotation and eases to each new one with a Web Animation of `transform`,
 * which the browser's compositor runs. A CSS transition would do the same on screen, but it sends
 * transition events up through the page on every change, and the renderer's root handler runs
 * script for each of them; an animation started from here sends none. The rotation it settles at
 * is the view's own style, so a browser without the Web Animations API just shows each new value.
 */
export const EasedTurn = memo(function EasedTurn({ degrees, durationMs, style, testID, children }: EasedTurnProps) {
  const node = useRef<View>(null);
  const ease = useRef<Ease | undefined>(undefined);
  const shown = useRef(degrees);

  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const from = ease.current === undefined ? shown.current : standingOf(ease.current, durationMs);
    shown.current = degrees;
    ease.current?.animation.cancel();
    ease.current = undefined;
    if (from === degrees || element === null || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: `rotate(${from}deg)` }, { transform: `rotate(${degrees}deg)` }], {
      duration: durationMs,
      easing: easeOutQuadCss,
    });
    ease.current = { from, to: degrees, animation };
    animation.onfinish = () => {
      if (ease.current?.animation === animation) ease.current = undefined;
    };
  }, [degrees, durationMs]);

  useLayoutEffect(() => () => ease.current?.animation.cancel(), []);

  const turn = { transform: [{ rotate: `${degrees}deg` }], willChange: 'transform' } as ViewStyle;
  return (
    <View ref={node} testID={testID} style={[style, turn]}>
      {children}
    </View>
  );
});
