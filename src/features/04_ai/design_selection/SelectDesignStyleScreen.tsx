/*
 * Shows the photo with its room caption above the style grid and sends a chosen style on to the
 * loading screen. The selection lives in the shared AI config: tiles write it, this screen
 * re-renders from it, and the submit handler reads it once more before it navigates. Navigation
 * happens only while the screen is mounted and focused, so one choice does not push the loading
 * screen twice.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopNavBarType } from '@/constants/enums';
import { push } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { BigButton } from '@/components/buttons/BigButton';
import { LoadingIndicatorContainer } from '@/components/loading/LoadingIndicatorContainer';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { aiConfigController } from '../state/AiConfigController';
import { isStyleChosen } from '../state/designSelectionRules';
import { useAiConfig, useIsLoading } from '../state/useStores';
import { DesignStyleGrid } from './DesignStyleGrid';
import { SourceImageDisplay } from './SourceImageDisplay';

/** "Select design style": one style of 27, then "Let's go!" opens the loading screen for photo 0. */
export function SelectDesignStyleScreen() {
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  // This value drives the drawing only; submit asks the store itself.
  const { designStyle } = useAiConfig();
  const isLoading = useIsLoading();
  const headingStyle = withWeight(useTextStyle('largeInter18W400'), 500);
  const navigation = useNavigation();
  // A ref rather than state, because changing it must not cause a render and handlers need its
  // current value.
  const isMounted = useRef(true);

  // The flag is set again on every mount, since React may run cleanup and setup again on the same
  // component, and the ref would otherwise stay false.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Reading the store at tap time, not the rendered value, means a style deselected just before
  // the tap stops the submit even if the button has not been redrawn yet.
  const submit = () => {
    if (!isStyleChosen(aiConfigController().getState().designStyle)) return;
    // A second tap lands after the loading screen was pushed: this screen is no longer shown then.
    if (isMounted.current && navigation.isFocused()) void push('loading', 0);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="dark" />
      <TopNavBar type={TopNavBarType.withBackButton} />
      <SourceImageDisplay withCaption />
      <View style={styles.divider} />
      <Text accessibilityRole="header" style={[headingStyle, styles.heading]}>
        Select design style
      </Text>
      <DesignStyleGrid selected={designStyle} width={screen.width} />
      <View style={styles.divider} />
      <View style={styles.footer}>
        <BigButton isEnabled={isStyleChosen(designStyle)} onPressed={submit} text="Let's go!" testID="lets-go" />
      </View>
      <LoadingIndicatorContainer isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: 20 },
  heading: { textAlign: 'center', paddingVertical: 14 },
  footer: { paddingVertical: 16 },
});
