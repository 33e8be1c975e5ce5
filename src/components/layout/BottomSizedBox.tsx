import { View } from 'react-native';

import { spacing } from '@/theme/spacing';

/** The empty space at the bottom of a page or sheet. */
export function BottomSizedBox() {
  return <View style={{ height: spacing.lg }} />;
}
