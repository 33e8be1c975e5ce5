/*
 * Runs one replace request for as long as its dialog is mounted and shows its progress. On the
 * first render it builds a ReplaceDialogRun from the shared controllers, the services and its
 * props, and it starts the run one animation frame later. The percentage is read from the same
 * render progress controller that the run is given. The run acts on the app through the callbacks
 * passed to it: closing the dialog, opening a popup or pushing the results. Unmounting disposes of
 * it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';

import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import { RenderLimitReachedPopup, SomethingWentWrongPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { GlobalVars } from '@/constants/globalVars';
import { CustomCircularPercentIndicator } from '@/features/03_loading_screen/CustomCircularPercentIndicator';
import { systemClock } from '@/features/04_ai/state/clock';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { renderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { push } from '@/routing/navigation';
import type { CancelToken } from '@/services/http/CancelToken';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import { createStoreReference } from '@/utils/ai/storeReference';
import { getImageDimensions } from '@/utils/image/imageDimensions';
import { painterStateCtrlProvider } from '../state/PainterStateController';
import { ReplaceDialogRun } from '../state/replaceDialog';

export interface LoadingPercentageIndicatorProps {
  readonly sourceImageIndex: number;
  readonly designPosition: number | null;
  readonly prompt: string;
  readonly cancelToken: CancelToken;
}

/** The progress dialog of replace object: a timed percentage, "AI is working..." and "Cancel". */
export function LoadingPercentageIndicator({
  sourceImageIndex,
  designPosition,
  prompt,
  cancelToken,
}: LoadingPercentageIndicatorProps) {
  const close = useCloseOverlay();
  const screen = useWindowDimensions();
  const smallStyle = useTextStyle('extraSmallInter10W400');
  const largeStyle = useTextStyle('largeInter18W400');
  // Only the percentage is selected, so other changes in the progress store do not re-render the
  // dialog.
  const percent = useStore(renderProgressController().store, (state) => state.stabilityRenderPercentage);

  // The initializer runs once per mount, so re-renders for new percentages keep the same run. The
  // props and callbacks of the first render are used throughout; later props would not reach it.
  const [dialog] = useState(() => {
    const services = createStoreReference().services;
    const dialog = new ReplaceDialogRun(
      {
        clock: systemClock,
        renderProgress: renderProgressController(),
        imageInfo: imageInfoController(),
        storeReference: {
          imageInfo: imageInfoController(),
          painter: painterStateCtrlProvider(),
          replicate: services.replicate,
          downloadTimeoutMs: services.downloadTimeoutMs,
        },
        context: {
          // The dialog closes without a value, so whoever awaits the overlay learns nothing of the
          // run's outcome from it.
          closeDialog: () => close(undefined),
          showSomethingWentWrong: () => void showPopup(SomethingWentWrongPopup),
          showRenderLimit: (seconds) => void showPopup(RenderLimitReachedPopup(seconds)),
          // Pushed on top of the prompt screen, which therefore stays in the stack; the results
          // screen counts on that when it closes three pages.
          openResults: (argument) => void push('replaceObjectResults', argument),
        },
        log: (name) => GlobalVars.amplitudeAnalytics.logEvent(name),
        measure: (path) => getImageDimensions(path),
      },
      { sourceImageIndex, designPosition, prompt, cancelToken },
    );
    return dialog;
  });

  useEffect(() => {
    // Waiting for a frame lets the dialog be mounted before the run can close it or open something
    // else.
    const frame = requestAnimationFrame(() => void dialog.afterFirstFrame());
    // Cancelling the frame keeps a run from starting if the dialog goes before it fires; dispose
    // then ends the run's hold on the screen in either case.
    return () => {
      cancelAnimationFrame(frame);
      dialog.dispose();
    };
  }, [dialog]);

  // The box is 170 narrower than the screen but at least 220: a screen of 430 gives 260, and one
  // of 360 would give 190 and so gets 220.
  return (
    <View style={[styles.box, { width: Math.max(220, screen.width - 170) }]}>
      <CustomCircularPercentIndicator
        percentage={percent}
        radius={40}
        lineWidth={4}
        textStyle={{ ...largeStyle, fontSize: 18, color: colors.accent }}
        accessibilityLabel="Replace progress"
      />
      <View style={{ height: 5 }} />
      <Text style={[smallStyle, styles.working]}>AI is working...</Text>
      <View style={{ height: 30 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={() => dialog.cancel()}
        style={styles.cancel}
      >
        <Text style={[smallStyle, styles.cancelText]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * "Cancel" stretches over the box's content, so its touch area is much wider than its small text:
 * 180 points in a box of 220 with 20 of padding on each side.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 50,
    paddingBottom: 30,
    alignItems: 'center',
  },
  working: { color: '#606060' },
  cancel: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
  cancelText: { color: colors.black },
});
