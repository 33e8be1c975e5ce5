/*
 * Draws a legal text as a scrolling sheet under a fixed title row. `isTerms` picks both the title
 * and one of two constant block lists, and each block is then turned into a heading, a paragraph
 * or an empty gap by its `kind`. Headings and paragraphs start from the same shared text style and
 * differ in weight and accessibility role.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomRawScrollbar } from '@/components/scroll/CustomRawScrollbar';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import type { LegalBlock } from './legalDocument';
import { privacyDocument } from './privacyDocument';
import { termsDocument } from './termsDocument';

export interface TermsAndPrivacyBottomSheetProps {
  /** True: the terms of service; false: the privacy policy alone. */
  readonly isTerms: boolean;
}

export function SmallHeadingRow({ text }: { readonly text: string }) {
  const style = withWeight(useTextStyle('smallInter13W500'), 700);
  return (
    <Text accessibilityRole="header" style={[style, styles.heading]}>
      {text}
    </Text>
  );
}

export function BodyTextRow({ text }: { readonly text: string }) {
  const style = useTextStyle('smallInter13W500');
  return <Text style={[style, styles.body]}>{text}</Text>;
}

/**
 * Whatever is neither heading nor paragraph ends up as the 40-point gap, so a kind newly added to
 * `LegalBlock` would show as blank space without a type error.
 */
function LegalBlockView({ block }: { readonly block: LegalBlock }) {
  if (block.kind === 'heading') return <SmallHeadingRow text={block.text} />;
  if (block.kind === 'paragraph') return <BodyTextRow text={block.text} />;
  return <View style={styles.sectionBreak} />;
}

/** The terms of service or the privacy policy, scrolling under their title. */
export function TermsAndPrivacyBottomSheet({ isTerms }: TermsAndPrivacyBottomSheetProps) {
  const screen = useWindowDimensions();
  // Both lists are module constants whose order stays fixed, which is why the index can serve as
  // the key below.
  const blocks = isTerms ? termsDocument : privacyDocument;
  // A window 880 high gives a sheet of 880 / 1.1 - 40 = 760.
  return (
    <View style={[styles.sheet, { height: screen.height / 1.1 - 40 }]}>
      <View style={styles.top} />
      <CloseBottomSheetRow title={isTerms ? 'Terms of Service' : 'Privacy Policy'} showInstructionsButton={false} />
      <View style={styles.afterHeader} />
      <CustomRawScrollbar
        crossAxisMargin={-20}
        thumbVisibility={false}
        style={styles.scroll}
        child={
          <View>
            {blocks.map((block, at) => (
              <LegalBlockView key={at} block={block} />
            ))}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.background },
  top: { height: 15 },
  afterHeader: { height: 10 },
  scroll: { flex: 1, marginHorizontal: 30 },
  heading: { color: colors.black, marginBottom: 10 },
  body: { color: colors.black, marginBottom: 10 },
  sectionBreak: { height: 40 },
});
