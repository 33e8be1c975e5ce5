import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';

import { OverlayHost } from '@/components/overlays/OverlayHost';
import { overlayStore } from '@/components/overlays/overlayStore';
import { removeOverlay } from '@/components/overlays/presentOverlay';

/** A page with the overlay host above it, as the app root mounts them. */
export function renderWithOverlayHost() {
  return render(
    <View style={{ flex: 1 }}>
      <Text>page beneath</Text>
      <OverlayHost />
    </View>,
  );
}

/** Takes every overlay a test left open off the screen, completing them with undefined. */
export function removeAllOverlays(): void {
  for (const overlay of overlayStore.getState().overlays) removeOverlay(overlay.id);
}

/** Records how a presenter's promise completed. */
export function track<T>(promise: Promise<T>): { settled: boolean; value: T | undefined } {
  const outcome: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  void promise.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return outcome;
}
