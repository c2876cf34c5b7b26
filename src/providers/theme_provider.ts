import { Observable } from './observable';
import {
  AppTheme,
  defaultThemeId,
  themeForId,
  themePreferenceKey,
  type AppThemeData,
} from '../config/theme';
import { preferences } from '../platform/preferences/preferences';
import { errorText } from '../services/http';

/** The active theme; starts dark, then follows the saved id and the backend's choice. */
export class ThemeProvider extends Observable {
  activeTheme: AppThemeData = AppTheme.darkCyberpunkTheme;

  constructor() {
    super();
    void this._loadTheme();
  }

  async _loadTheme(): Promise<void> {
    let saved: string | null = null;
    try {
      saved = await preferences.getString(themePreferenceKey);
    } catch (e) {
      console.log('Theme load error: ' + errorText(e));
    }
    await this.setTheme(saved ?? defaultThemeId, { save: false });
  }

  /** Applies at once; the id is saved unchanged (an unknown one too) when `save` is on. */
  async setTheme(id: string, { save = true }: { save?: boolean } = {}): Promise<void> {
    this.activeTheme = themeForId(id);
    this.notifyListeners();
    if (!save) return;
    try {
      await preferences.setString(themePreferenceKey, id);
    } catch (e) {
      console.log('Theme save error: ' + errorText(e));
    }
  }
}
