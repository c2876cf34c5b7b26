// The navigator under the root view. On the web (navigation_root.web.tsx) its code comes in a chunk
// of its own, fetched while the splash shows; on Android the bundle holds it.
export { AppNavigation as NavigationRoot } from './app_navigation';
