import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DesignStyle } from '@/constants/enums';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { colors } from '@/theme/colors';
import { withWeight, fixedLayoutMaxFontScale } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { aiConfigController } from '../state/AiConfigController';
import { selectionAfterTap } from '../state/designSelectionRules';
import { getDesignStyleBgImage } from './getDesignStyleBgImage';

export interface DesignStyleButtonProps {
  readonly style: DesignStyle;
  /** The style selected now; the tile draws itself selected when it is this one. */
  readonly selected: DesignStyle;
  readonly width: number;
  readonly height: number;
}

/** Every tap is logged; a tap on the selected tile clears the selection, any other moves it here. */
function onTap(style: DesignStyle, selected: DesignStyle): void {
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.selectDesignStyle, { designStyle: style.label });
  const next = selectionAfterTap(selected, style);
  if (next === style) aiConfigController().selectDesignStyle(style);
  else aiConfigController().deselectDesignStyle();
}

/** A style tile: its picture, darkened while unselected, pale with an accent border when selected. */
export function DesignStyleButton({ style, selected, width, height }: DesignStyleButtonProps) {
  const isSelected = style === selected;
  const labelStyle = withWeight(useTextStyle('mediumInter15W400'), 700);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={style.label}
      accessibilityState={{ selected: isSelected }}
      testID={`design-style-${style.name}`}
      onPress={() => onTap(style, selected)}
      style={[styles.tile, { width, height }, isSelected && styles.selectedTile]}
    >
      <Image
        testID={`design-style-picture-${style.name}`}
        source={getDesignStyleBgImage(style)}
        contentFit="cover"
        // The tile's label names it; the picture only illustrates it.
        accessible={false}
        accessibilityLabel=""
        style={[StyleSheet.absoluteFill, { opacity: isSelected ? 0.3 : 1 }]}
      />
      {/* Black at 20 % in the darken mode is the same as plain black at 20 % over the picture. */}
      {isSelected ? null : <View style={[StyleSheet.absoluteFill, styles.darken]} />}
      <Text
        maxFontSizeMultiplier={fixedLayoutMaxFontScale}
        style={[
          labelStyle,
          styles.label,
          isSelected ? { color: colors.accent } : [{ color: colors.background }, styles.labelOnPicture],
        ]}
      >
        {style.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  selectedTile: { borderWidth: 2, borderColor: colors.accent },
  darken: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  label: { textAlign: 'center', paddingHorizontal: 6 },
  // A soft dark halo keeps the light label readable on the lightest pictures (at least 3:1 around
  // its strokes) without changing the tile's look.
  labelOnPicture: {
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
});
