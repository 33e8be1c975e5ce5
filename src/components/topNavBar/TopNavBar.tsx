/*
 * Lays out a fixed-height bar with three slots, left, centre and right. A switch on the bar type
 * fills the slots, and one shared layout then places them. The bar keeps no state: it passes the
 * indices and the light flag down to the buttons, which do the work. `onBack`, `title` and
 * `hideActions` are read in the default branch only, so the other types ignore them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TopNavBarType } from '@/constants/enums';
import { painterStateCtrlProvider } from '@/features/05_replace_add_object/state/PainterStateController';
import { replaceObjectBack } from '@/features/05_replace_add_object/state/paintingActions';
import { pop } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import { CustomBackButton } from './CustomBackButton';
import { DeleteImageButton } from './DeleteImageButton';
import { ImageCaption } from './ImageCaption';
import { ReplaceObjectHelpIconButton } from './ReplaceObjectHelpIconButton';
import { SaveImagesButton } from './SaveImagesButton';
import { StartOverButton } from './StartOverButton';
import { TopPopupMenuButton } from './TopPopupMenuButton';

export interface TopNavBarProps {
  readonly type: TopNavBarType;
  /** What the back button does; without it, the back button closes the current page. */
  readonly onBack?: () => void;
  /** The source photo the design actions act on. */
  readonly sourceImageIndex?: number;
  /** The design the detailed-view bar acts on. */
  readonly generatedImageIndex?: number;
  /** Light icons for a dark background. */
  readonly isLight?: boolean;
  /** Hides the menu of the `withBackButton` bar. */
  readonly hideActions?: boolean;
  /** A centred title of the `withBackButton` bar. */
  readonly title?: string;
}

/** The top bar of every screen below home, laid out by its type. */
export function TopNavBar({
  type,
  onBack,
  sourceImageIndex = 0,
  generatedImageIndex = 0,
  isLight = false,
  hideActions = false,
  title,
}: TopNavBarProps) {
  const titleStyle = useTextStyle('mediumInter15W400');
  const iconColor = isLight ? colors.background : colors.black;
  // Undefined and empty text both give null, so a bar without a title has no empty header for
  // screen readers to find. The text shares `iconColor` with the caption and is cut to one line.
  const centredTitle = (text: string | undefined) =>
    text ? (
      <Text accessibilityRole="header" style={[titleStyle, { color: iconColor }]} numberOfLines={1}>
        {text}
      </Text>
    ) : null;

  // Each branch sets `left` itself. The other two start as null because some branches leave them
  // out: `withNewButton` has no centre, and `replaceObjectPrompt` has nothing on the right.
  let left: ReactNode;
  let centre: ReactNode = null;
  let right: ReactNode = null;
  switch (type) {
    case TopNavBarType.withNewButton:
      left = <StartOverButton />;
      right = (
        <View style={styles.group}>
          <TopPopupMenuButton isLight={isLight} showExport sourceImageIndex={sourceImageIndex} />
          <View style={styles.space10} />
        </View>
      );
      break;
    // Caption, delete and export receive the same pair of indices, so the name shown belongs to
    // the design that the two buttons act on.
    case TopNavBarType.detailedRenderView:
      left = <CustomBackButton isLight={isLight} />;
      right = (
        <View style={styles.group}>
          <ImageCaption
            sourceImageIndex={sourceImageIndex}
            generatedImageIndex={generatedImageIndex}
            color={iconColor}
          />
          <View style={styles.space20} />
          <DeleteImageButton
            sourceImageIndex={sourceImageIndex}
            generatedImageIndex={generatedImageIndex}
            isLight={isLight}
          />
          <View style={styles.space20} />
          <SaveImagesButton
            sourceImageIndex={sourceImageIndex}
            generatedImageIndex={generatedImageIndex}
            isLight={isLight}
          />
          <View style={styles.space30} />
        </View>
      );
      break;
    // The painter controller is fetched when back is pressed, not while the bar renders. The
    // handler differs from the prompt bar's only in the flag, true here and false there.
    case TopNavBarType.replaceObject:
      left = (
        <CustomBackButton isLight={isLight} onBack={() => replaceObjectBack(painterStateCtrlProvider(), true, pop)} />
      );
      centre = centredTitle('Replace');
      right = (
        <View style={styles.group}>
          <ReplaceObjectHelpIconButton />
          <View style={styles.space20} />
        </View>
      );
      break;
    case TopNavBarType.replaceObjectPrompt:
      left = (
        <CustomBackButton isLight={isLight} onBack={() => replaceObjectBack(painterStateCtrlProvider(), false, pop)} />
      );
      centre = centredTitle('Replace');
      break;
    // `withBackButton` lands here, as would a new type without a case of its own. The menu is told
    // not to offer export, so it needs no photo index.
    default:
      left = <CustomBackButton isLight={isLight} onBack={onBack} />;
      centre = centredTitle(title);
      right = hideActions ? null : (
        <View style={styles.group}>
          <TopPopupMenuButton isLight={isLight} showExport={false} />
          <View style={styles.space10} />
        </View>
      );
  }

  // The centre layer covers the whole bar, which keeps a title in the middle however wide the
  // sides are. `box-none` lets touches beside the title through to what lies below, and the sides'
  // `zIndex` keeps their buttons above the layer.
  return (
    <View style={styles.bar} accessibilityRole="toolbar">
      <View style={styles.side}>{left}</View>
      <View pointerEvents="box-none" style={styles.centre}>
        {centre}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * The centre is positioned absolutely and takes no room in the row, so the automatic left margin
 * of `right` is what pushes that group to the far end.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  right: { marginLeft: 'auto' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  space10: { width: 10 },
  space20: { width: 20 },
  space30: { width: 30 },
});
