/*
 * Shows the photo and a grid of rooms, and turns a tap into the room of the current image info.
 * From there the flow moves on to the style screen, whose photo caption is built from the room
 * stored here. The screen keeps no selection of its own, so tiles have no selected look and coming
 * back simply allows another choice.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopNavBarType, type SpaceType } from '@/constants/enums';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { push } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { CustomRawScrollbar } from '@/components/scroll/CustomRawScrollbar';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { imageInfoController } from '../state/ImageInfoController';
import { spaceTypeTiles } from '../state/designSelectionRules';
import { SourceImageDisplay } from './SourceImageDisplay';
import { SpaceTypeButton } from './SpaceTypeButton';

/**
 * These two measures enter both the tile width and the styles below; changing them in one place
 * alone would break the two-column fit.
 */
const gap = 10;
const sidePadding = 20;

/**
 * The room is stored before the push, so the style screen already finds it when it first draws its
 * caption. The push is not awaited, as nothing here depends on its end.
 */
function onSpaceTypeTapped(spaceType: SpaceType): void {
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.selectSpaceType, { spaceType: spaceType.label });
  imageInfoController().setSpaceType(spaceType);
  void push('selectDesignStyle');
}

/** "Select space type": the photo, then the nine rooms; a tap stores the room and asks for a style. */
export function SelectSpaceTypeScreen() {
  // Needed only for the focus check in the tap handler, which keeps a quick double tap from
  // logging and pushing twice.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const headingStyle = withWeight(useTextStyle('largeInter18W400'), 500);
  // Two tiles, the gap and both side paddings fill the window: at 390 wide a tile is (390 - 40 -
  // 10) / 2 = 170, and its height is a third of that, about 57.
  const tileWidth = (screen.width - 2 * sidePadding - gap) / 2;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="dark" />
      <TopNavBar type={TopNavBarType.withBackButton} />
      <SourceImageDisplay />
      <View style={styles.divider} />
      <Text accessibilityRole="header" style={[headingStyle, styles.heading]}>
        Select space type
      </Text>
      <CustomRawScrollbar
        crossAxisMargin={6}
        thumbVisibility={false}
        contentContainerStyle={styles.content}
        child={
          <View style={styles.rows}>
            {spaceTypeTiles.map((spaceType) => (
              <SpaceTypeButton
                key={spaceType.name}
                label={spaceType.label}
                backgroundColor={spaceType.color}
                width={tileWidth}
                height={tileWidth / 3}
                onPressed={() => {
                  // A second tap lands after the style screen was pushed over this one: it is ignored.
                  if (navigation.isFocused()) onSpaceTypeTapped(spaceType);
                }}
              />
            ))}
          </View>
        }
      />
    </View>
  );
}

/**
 * With space-between, the 10 left over beside two tiles becomes the column gap, so no columnGap is
 * set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: sidePadding },
  heading: { paddingHorizontal: sidePadding, paddingVertical: 14 },
  content: { paddingHorizontal: sidePadding, paddingBottom: 20 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: gap },
});
