import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the first render can draw with: the native module's, known before it. */
export const initialSafeAreaMetrics = (): Metrics | null => initialWindowMetrics;
