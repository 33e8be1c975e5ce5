/** The second step of replace object: what should stand where the user painted. */
import { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopNavBarType } from '@/constants/enums';
import { BigButton } from '@/components/buttons/BigButton';
import { showCustomGeneralDialog } from '@/components/overlays/presenters';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { useRouteArgument } from '@/routing/useRouteArgument';
import { CancelToken } from '@/services/http/CancelToken';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { LoadingPercentageIndicator } from './components/LoadingPercentageIndicator';
import { promptFieldLines } from './state/promptField';

/**
 * The typed prompt lives only in this screen's state. Tapping "Replace" passes it, with the
 * picture's position from the route, to a LoadingPercentageIndicator dialog, and the work itself
 * runs inside that dialog.
 */
export function ReplaceObjectPromptScreen() {
  // Without a route argument the screen falls back to source image 0 and no design position.
  const [sourceImageIndex, designPosition] = useRouteArgument<'replaceObjectPrompt'>() ?? [0, null];
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  // React keeps only the first of these tokens, and submit replaces it before it is ever handed
  // out.
  const cancelToken = useRef(new CancelToken());
  const isMounted = useRef(true);
  const headingStyle = withWeight(useTextStyle('mediumInter15W400'), 700);
  const fieldStyle = useTextStyle('smallInter13W500');
  const hintStyle = useTextStyle('extraSmallInter10W400');
  const fieldFont = fieldStyle.fontSize ?? 13;
  // Rounded to whole points: a 13 point font gives 18.2, so 18. The field's line height and both
  // of its height limits build on this one value.
  const lineHeight = Math.round(fieldFont * 1.4);
  const { minLines, maxLines } = promptFieldLines;

  // Each tap makes a new token, so cancelling one run cannot cancel a later one that starts from
  // the same screen.
  const submit = () => {
    cancelToken.current = new CancelToken();
    // Logged before the dialog opens, so the tap is counted however the run ends; the event
    // carries the prompt exactly as typed.
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.replaceObjectTapReplace, { replacePrompt: text });
    if (!isMounted.current) return;
    // The dialog's element is built once, here, with the values of this tap. Text typed afterwards
    // does not change a run that has already started.
    void showCustomGeneralDialog(
      <LoadingPercentageIndicator
        sourceImageIndex={sourceImageIndex}
        designPosition={designPosition}
        prompt={text}
        cancelToken={cancelToken.current}
      />,
    );
  };

  // With "handled", a tap on "Replace" reaches the button while the keyboard is open instead of
  // being spent on closing it. The card is "box-none" so that taps on its blank parts fall through
  // to the Pressable behind. The 16 added to the field's heights is its vertical padding of 8,
  // twice. On a screen 390 wide the card is 350, and the button's 300 is exactly what the card's
  // side padding of 25 leaves.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {/* Behind everything: a tap outside the field closes the keyboard. */}
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
        <View style={styles.gap20} />
        <View style={styles.bar}>
          <TopNavBar type={TopNavBarType.replaceObjectPrompt} />
        </View>
        <View style={{ height: 40 }} />
        <View pointerEvents="box-none" style={[styles.card, { width: screen.width - 40 }]}>
          <View style={{ height: 30 }} />
          <Text style={headingStyle}>Describe what to replace with:</Text>
          <View style={styles.gap10} />
          <TextInput
            accessibilityLabel="Describe what to replace with"
            autoFocus
            multiline
            value={text}
            onChangeText={setText}
            onFocus={() => setIsFocused(true)}
            onBlur={() => setIsFocused(false)}
            placeholder="A fiddle leaf fig house plant"
            placeholderTextColor="#494949"
            textAlignVertical="top"
            numberOfLines={minLines}
            style={[
              fieldStyle,
              styles.field,
              {
                lineHeight,
                minHeight: lineHeight * minLines + 16,
                maxHeight: lineHeight * maxLines + 16,
              },
              isFocused ? styles.fieldFocused : styles.fieldIdle,
              Platform.OS === 'web' && webFieldStyle,
            ]}
          />
          <View style={styles.gap10} />
          <Text style={hintStyle}>For best results be descriptive and add more details</Text>
          <View style={styles.gap20} />
          <BigButton isEnabled text="Replace" onPressed={submit} width={screen.width - 90} />
          <View style={styles.gap20} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A device's multi-line field grows with its text up to its greatest height by itself; a browser's
 * text area keeps the height of its rows unless it is told to size itself to its content. The
 * browser's own focus outline would hide the field's focused border, which marks the focus instead.
 */
const webFieldStyle = { fieldSizing: 'content', outlineWidth: 0 } as object;

/**
 * The idle field has a border of 1 and a margin of 1, the focused one a border of 2 and no margin.
 * Both take 2 points on each side, so the text does not move when focus changes; keep the two sums
 * equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center' },
  bar: { alignSelf: 'stretch' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  card: {
    backgroundColor: colors.background,
    borderRadius: 20,
    paddingHorizontal: 25,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 12,
    elevation: 6,
  },
  field: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, color: colors.black },
  fieldIdle: { borderWidth: 1, borderColor: colors.secondary, margin: 1 },
  fieldFocused: { borderWidth: 2, borderColor: colors.accent },
});
