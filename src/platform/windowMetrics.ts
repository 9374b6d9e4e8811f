// The window's measures before the first draw: on devices the safe-area library has them
// from the native side.
export { initialWindowMetrics as windowMetrics } from 'react-native-safe-area-context';
