/** The app's name until the backend sends its own (also drawn by the web page before the app runs). */
export const DEFAULT_APP_DISPLAY_NAME = 'VEXO LMS';
