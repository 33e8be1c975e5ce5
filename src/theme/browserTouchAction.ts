import { Platform, type ViewStyle } from 'react-native';

/**
 * A style for a view that follows a finger with React Native's own responder. In a browser it
 * leaves the browser only `allowed` (CSS `touch-action`), so a sideways drag is not also taken as
 * the browser's own gesture (an edge swipe goes back in history). Devices need nothing.
 */
export function browserTouchAction(allowed: 'pan-y' | 'none'): ViewStyle | undefined {
  // React Native's style type has no such property; the web renderer passes it to the element.
  return Platform.OS === 'web' ? ({ touchAction: allowed } as ViewStyle) : undefined;
}
