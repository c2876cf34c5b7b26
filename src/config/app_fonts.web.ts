// The page itself declares the web faces, subset and preloaded (index.html, made by
// scripts/web_shell.ts): nothing is left for the app to load, nor the font loader to ship.
export const useAppFonts = (): boolean => true;
