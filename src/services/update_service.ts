import { ApiService } from './api_service';
import { packageInfo } from '../platform/package_info/package_info';
import { isVersionLower, planUpdate, type UpdatePlan } from './update_rules';
import { errorText } from './http';
import { loggableJson } from './log_safe';

export type { UpdatePlan };

/** Draws the dialog for a plan and calls `onClosed` once it has gone, by any means. */
export type UpdatePresenter = (plan: UpdatePlan, onClosed: () => void) => void;

/** The one update checker of the app; the dialog is drawn by the host the root view mounts. */
export class UpdateService {
  private static _instance = new UpdateService();
  static get instance(): UpdateService {
    return UpdateService._instance;
  }

  readonly _isVersionLower = isVersionLower;
  private _isDialogOpen = false;
  private _presenter: UpdatePresenter | null = null;

  private constructor() {}

  /** The dialog host registers itself here; the returned function unregisters it. */
  attachPresenter(presenter: UpdatePresenter): () => void {
    this._presenter = presenter;
    return () => {
      if (this._presenter !== presenter) return;
      // A host that goes away takes its dialog with it.
      this._presenter = null;
      this._isDialogOpen = false;
    };
  }

  get isDialogOpen(): boolean {
    return this._isDialogOpen;
  }

  /**
   * Never throws: callers start it and do not wait. `isCallerShown` tells whether the screen
   * that asked is still there; a check that outlives its screen opens no dialog.
   */
  async checkForUpdate(isCallerShown: () => boolean = () => true): Promise<void> {
    try {
      const announcement = await ApiService.checkAppUpdate();
      console.log('Update check response: ' + loggableJson(announcement));
      if (!announcement) return;
      const installed = await packageInfo.getVersion();
      const plan = planUpdate(installed, announcement);
      if (plan && isCallerShown() && !this._isDialogOpen) this._showUpdateDialog(plan);
    } catch (error) {
      console.log('Update check error: ' + errorText(error));
    }
  }

  _showUpdateDialog(plan: UpdatePlan): void {
    const presenter = this._presenter;
    if (!presenter) return;
    this._isDialogOpen = true;
    presenter(plan, () => {
      this._isDialogOpen = false;
    });
  }
}
