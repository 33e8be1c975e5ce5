/*
 * Shows the photo advice as a scrolling list between a fixed heading and a fixed "Close" button.
 * The wording and order come from `state/instructions`; this code adds the picture for each
 * example and the shared side inset. Rows and examples keep no state, and the button leaves
 * through `pop`.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopNavBarType } from '@/constants/enums';
import { BigButton } from '@/components/buttons/BigButton';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { CustomRawScrollbar } from '@/components/scroll/CustomRawScrollbar';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { pop } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { ExampleImageView } from './ExampleImageView';
import { InstructionRow } from './InstructionRow';
import { examples, instructionRows, type ExampleData } from './state/instructions';

/**
 * Keyed by the `asset` union, so a name added there does not compile until it has a picture here.
 * The paths are written out because the bundler resolves `require` only from literal strings.
 */
const pictures: Record<ExampleData['asset'], number> = {
  good_example_1: require('../../../assets/images/instructions_screen/good_example_1.jpg'),
  bad_example_1: require('../../../assets/images/instructions_screen/bad_example_1.jpg'),
  bad_example_2: require('../../../assets/images/instructions_screen/bad_example_2.jpg'),
};
/** All three examples are 800 x 600. */
const exampleAspectRatio = 4 / 3;
/**
 * Used twice: as the padding of the scrolled content and as the inset each example subtracts from
 * the window width. In a window 390 wide both give a column of 310, so the pictures fill it
 * exactly; changing only one would break that.
 */
const inset = 40;

/** How to photograph a room: six pieces of advice and three examples, over the photo-source sheet. */
export function InstructionsScreen() {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // `withWeight` replaces the weight in the style's name: the heading is drawn at 700, not 400,
  // and the note below at 700, not 500.
  const headingStyle = withWeight(useTextStyle('mediumInter15W400'), 700);
  const noteStyle = withWeight(useTextStyle('smallInter13W500'), 700);

  // The safe-area insets are applied as padding on the page itself, so the bar at the top and the
  // button at the bottom both stay inside them.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="dark" />
      <TopNavBar type={TopNavBarType.withBackButton} hideActions />
      <Text accessibilityRole="header" style={[headingStyle, styles.centred]}>
        Select photo of your space
      </Text>
      <CustomRawScrollbar
        testID="instructions-scroll"
        crossAxisMargin={10}
        thumbVisibility
        style={styles.scroll}
        contentContainerStyle={[styles.content, { width: screen.width }]}
        child={
          <>
            {instructionRows.map((row) => (
              <InstructionRow key={row.text} isFollow={row.isFollow} text={row.text} />
            ))}
            <Text style={[noteStyle, styles.centred, styles.note]}>Follow these instructions for best results</Text>
            {examples.map((example) => (
              <ExampleImageView
                key={example.asset}
                isGood={example.isGood}
                caption={example.caption}
                picture={pictures[example.asset]}
                aspectRatio={exampleAspectRatio}
                horizontalInset={inset}
              />
            ))}
            <View style={styles.end} />
          </>
        }
      />
      <View style={styles.divider} />
      <View style={styles.button}>
        <BigButton isEnabled text="Close" onPressed={() => pop()} />
      </View>
      <BottomSizedBox />
    </View>
  );
}

/**
 * `scroll` has `flex: 1` and takes the height the other parts leave, so on a short screen the list
 * shrinks and scrolls while "Close" stays visible. `end` keeps the last picture off the divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: { textAlign: 'center' },
  scroll: { flex: 1, marginTop: spacing.md },
  content: { paddingHorizontal: inset },
  note: { marginTop: spacing.lg },
  end: { height: spacing.lg },
  divider: { height: 1, backgroundColor: colors.divider },
  button: { marginTop: spacing.md },
});
