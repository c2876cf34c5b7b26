/** The browser tab's title: the screen's name, then the app's ("Notifications · VEXO LMS"). */
export function pageTitle(screenName: string | undefined, appName: string): string {
  const name = screenName?.trim();
  return name ? `${name} · ${appName}` : appName;
}
