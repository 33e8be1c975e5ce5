import { View } from 'react-native';

/** The empty space at the bottom of a page or sheet. */
export function BottomSizedBox() {
  return <View style={{ height: 20 }} />;
}
