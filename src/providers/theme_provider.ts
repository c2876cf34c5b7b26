// Placeholder with the final signatures; the store-backed logic replaces the bodies.
import { Observable } from './observable';
import { AppTheme, themeForId, type AppThemeData } from '../config/theme';

export class ThemeProvider extends Observable {
  activeTheme: AppThemeData = AppTheme.darkCyberpunkTheme;

  setTheme(id: string, _options: { save?: boolean } = {}): void {
    this.activeTheme = themeForId(id);
    this.notifyListeners();
  }
}
