/*
 * Lays out the style tiles in a scrolling two-column grid for both the selection screen and the
 * add-design sheet. It holds no selection itself: the tiles write taps to the shared config, and
 * the new choice comes back through the props.
 */
import { StyleSheet, View } from 'react-native';

import type { DesignStyle } from '@/constants/enums';
import { CustomRawScrollbar } from '@/components/scroll/CustomRawScrollbar';
import { designStyleTiles } from '../state/designSelectionRules';
import { DesignStyleButton } from './DesignStyleButton';

export interface DesignStyleGridProps {
  readonly selected: DesignStyle;
  /** The width the grid has to fill. */
  readonly width: number;
}

/**
 * The same gap separates rows through rowGap and columns through the space left over in a row.
 */
const gap = 10;
const sidePadding = 20;

/** The 27 style tiles, two to a row, each 2.5 times as wide as high, scrolling with a thin bar. */
export function DesignStyleGrid({ selected, width }: DesignStyleGridProps) {
  // A width of 390 gives tiles of (390 - 40 - 10) / 2 = 170 by 68.
  const tileWidth = (width - 2 * sidePadding - gap) / 2;
  const tileHeight = tileWidth / 2.5;
  return (
    <CustomRawScrollbar
      crossAxisMargin={6}
      thumbVisibility={false}
      testID="design-style-grid"
      contentContainerStyle={styles.content}
      child={
        <View style={styles.rows}>
          {designStyleTiles.map((style) => (
            <DesignStyleButton
              key={style.name}
              style={style}
              selected={selected}
              width={tileWidth}
              height={tileHeight}
            />
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: sidePadding, paddingVertical: 10 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: gap },
});
