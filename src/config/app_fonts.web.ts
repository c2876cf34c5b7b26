// The page itself declares the web faces, subset and preloaded (index.html, made by
// scripts/web_shell.ts): nothing is left for the app to load.
export const appFonts = {};
