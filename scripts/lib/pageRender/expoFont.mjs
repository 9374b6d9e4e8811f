// expo-font as the page's build-time drawing sees it (startupPage.mjs): every face the app
// uses is declared by the page itself (webFonts.mjs), so each counts as loaded and the
// icons are drawn, as the app draws them once the page's faces are in.
export const isLoaded = () => true;
export const isLoading = () => false;
export const loadAsync = async () => undefined;
export const useFonts = () => [true, null];
export const getLoadedFonts = () => [];
