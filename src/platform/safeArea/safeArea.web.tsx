// The library measures the page as it measures an Android window.
export { createSafeArea } from './safeArea.native';
