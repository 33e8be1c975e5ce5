import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as they stand when the app root is first drawn. */
export type InitialSafeAreaMetrics = () => Metrics | null;
