import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first frame: the platform reports them. */
export const windowMetrics = () => initialWindowMetrics;
