/**
 * A tap acts only on what the user saw when the finger came down. For a short while after a page
 * came or went, or a sheet or popup came in, this lays a clear layer over the whole app that takes every touch:
 * the second tap of a double tap then lands on nothing instead of on whatever the first tap opened
 * ("Cancel" of the loading screen under "Let's go!", the painting screen's "Replace" under
 * "Replace Object"), and a finger that went down before the change lifts on this layer, so its tap
 * reaches neither the old control nor the new one.
 *
 * One layer at the app root rather than a check in each button: it also covers plain touchables
 * (thumbnails, tiles, "Cancel") and gestures, on every platform. On the web a click that a busy page
 * hands out only after the layer is gone is held back by the time its finger came down.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlayStore, type OverlayState } from '@/components/overlays/overlayStore';
import { navigationRef, onPageChange } from '@/routing/navigation';
import { holdTapsUntil } from './lateClickFilter';

/**
 * A page slides or fades in over 300 ms; a touch in the 100 ms after that cannot yet be aimed at
 * what came in (no one reacts that fast), so it belongs to the tap before.
 */
export const pressSettleMs = 400;

function topPageKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

/** The popups and sheets the user can be in; closing ones are on their way out. */
function openOverlays(state: OverlayState): ReadonlySet<number> {
  return new Set(state.overlays.filter((overlay) => !overlay.isClosing).map((overlay) => overlay.id));
}

export function PressGuard() {
  const [isHolding, setIsHolding] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hold = () => {
      const now = performance.now();
      holdTapsUntil(now, now + pressSettleMs);
      setIsHolding(true);
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => setIsHolding(false), pressSettleMs);
    };
    // The settling time counts from when what came in is on screen: on a busy phone the frame that
    // draws a new page can come hundreds of milliseconds after the change was made.
    let frame: number | undefined;
    const holdPastNextFrame = () => {
      hold();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        hold();
      });
    };
    let page = topPageKey();
    let overlays = openOverlays(overlayStore.getState());
    // The app's own page changes hold from the moment they are asked for: the state listener below
    // hears of one only once the new page is drawn, and a second tap could land on it in between.
    const stopActions = onPageChange(hold);
    // Page changes the app did not ask for (the browser's Back and Forward) are seen here.
    const stopPages = navigationRef.addListener('state', () => {
      const next = topPageKey();
      if (next === page) return;
      page = next;
      holdPastNextFrame();
    });
    // Only a popup or sheet that comes in holds touches back. One that goes leaves the page the
    // user already saw under it, and a touch just after "OK" or "Close" is meant for that page.
    const stopOverlays = overlayStore.subscribe((state) => {
      const next = openOverlays(state);
      const cameIn = [...next].some((id) => !overlays.has(id));
      overlays = next;
      if (cameIn) holdPastNextFrame();
    });
    return () => {
      stopActions();
      stopPages();
      stopOverlays();
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  if (!isHolding) return null;
  return (
    <View
      testID="press-guard"
      style={StyleSheet.absoluteFill}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
