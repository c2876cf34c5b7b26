import { Observable } from './observable';
import { User } from '../models/user';
import {
  ApiService,
  type Envelope,
  type PickedImageFile,
  type ProfileChangeSet,
} from '../services/api_service';
import { NotificationService } from '../services/notification_service';
import { errorText, setRejectionHandler } from '../services/http';
import { maskSecrets } from '../services/log_safe';
import { readAuthToken } from '../services/session_token';
import { clearDrafts } from '../data/drafts';
import { bootSplash } from '../platform/boot_splash/boot_splash';

export type { Envelope, PickedImageFile } from '../services/api_service';

export const RESTORE_MINIMUM_MS = 2000;
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

export interface ProfileChanges {
  name: string;
  phone: string;
  email: string;
  college?: string;
  department?: string;
  roll_no?: string;
  designation?: string;
  description?: string;
  password?: string;
  photo_file?: PickedImageFile;
}

const OPTIONAL_TEXT_FIELDS = [
  'college',
  'department',
  'roll_no',
  'designation',
  'description',
] as const;

/** What is sent: the three always, the optional texts when given, a password only when not empty. */
export function profileChangeSet(changes: ProfileChanges): ProfileChangeSet {
  const set: ProfileChangeSet = { name: changes.name, phone: changes.phone, email: changes.email };
  for (const key of OPTIONAL_TEXT_FIELDS) {
    const value = changes[key];
    if (value !== undefined) set[key] = value;
  }
  if (changes.password) set.password = changes.password;
  if (changes.photo_file) set.photo_file = changes.photo_file;
  return set;
}

/** The user a successful reply carries; 'unreadable' when it carries one that does not convert. */
function replyUser(reply: Envelope): User | 'unreadable' | null {
  if (reply.success !== true || reply.user === undefined || reply.user === null) return null;
  try {
    return User.fromJson(reply.user);
  } catch (e) {
    console.log('Unreadable user in reply: ' + errorText(e));
    return 'unreadable';
  }
}

/** The reply's message; the fixed text when it has none or its user could not be read. */
function failureText(reply: Envelope, user: 'unreadable' | null, fallback: string): string {
  if (user === 'unreadable') return fallback;
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;
}

/** The session held in memory for the screens; restores the saved one when created. */
export class AuthProvider extends Observable {
  currentUser: User | null = null;
  isLoading = false;
  /** Only the restore at start; the root chooser shows the splash for it alone. */
  isRestoring = false;
  failureMessage: string | null = null;
  private readonly expiryListeners = new Set<() => void>();
  // Rejections are handled one after another, so a burst of them ends the session once.
  private rejections: Promise<void> = Promise.resolve();

  constructor() {
    super();
    setRejectionHandler((sentToken) => {
      this.rejections = this.rejections.then(() => this._expireIfCurrent(sentToken));
    });
    void this._loadUser();
  }

  /** Called after the session was ended by a rejected credential; returns the unsubscribe. */
  onSessionExpired(listener: () => void): () => void {
    this.expiryListeners.add(listener);
    return () => this.expiryListeners.delete(listener);
  }

  // A reply to a request sent with an older token (before a new sign-in) says nothing of this session.
  private async _expireIfCurrent(sentToken: string | null): Promise<void> {
    if (!this.currentUser || sentToken !== (await readAuthToken())) return;
    console.log('Session rejected by the backend');
    await ApiService.logout();
    await clearDrafts();
    this.currentUser = null;
    this.notifyListeners();
    for (const listener of [...this.expiryListeners]) listener();
  }

  async _loadUser(): Promise<void> {
    this.isLoading = true;
    this.isRestoring = true;
    this.notifyListeners();
    // The splash counts from when it first showed: on the web the page draws it before the app runs.
    const shownFor = Math.min(bootSplash.shownForMs() ?? 0, RESTORE_MINIMUM_MS);
    const minimum = new Promise<void>((resolve) =>
      setTimeout(resolve, RESTORE_MINIMUM_MS - shownFor),
    );
    this.currentUser = await ApiService.getSavedUser();
    await minimum;
    if (this.currentUser) void NotificationService.updateDeviceToken(this.currentUser.id);
    this.isLoading = false;
    this.isRestoring = false;
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<boolean> {
    this.isLoading = true;
    this.failureMessage = null;
    this.notifyListeners();
    const reply = await ApiService.login(email, password);
    const user = replyUser(reply);
    if (user instanceof User) {
      this.currentUser = user;
      void NotificationService.updateDeviceToken(user.id);
    } else {
      console.log('API Login failed: ' + maskSecrets(String(reply.message ?? null)));
      this.failureMessage = failureText(reply, user, 'Login failed. Please check credentials.');
    }
    this.isLoading = false;
    this.notifyListeners();
    return user instanceof User;
  }

  /** Does not sign in; the registration screen sends the student to sign-in afterwards. */
  async register(name: string, email: string, password: string, phone: string): Promise<Envelope> {
    this.isLoading = true;
    this.failureMessage = null;
    this.notifyListeners();
    const reply = await ApiService.register(name, email, password, phone);
    this.isLoading = false;
    if (reply.success !== true)
      this.failureMessage = failureText(reply, null, 'Registration failed. Please try again.');
    this.notifyListeners();
    return reply;
  }

  async updateProfile(changes: ProfileChanges): Promise<boolean> {
    const current = this.currentUser;
    if (!current) return false;
    this.isLoading = true;
    this.notifyListeners();
    const reply = await ApiService.updateProfile(current.id, profileChangeSet(changes));
    const user = replyUser(reply);
    if (user instanceof User) this.currentUser = user;
    else this.failureMessage = failureText(reply, user, 'Failed to update profile');
    this.isLoading = false;
    this.notifyListeners();
    return user instanceof User;
  }

  /** What the student was typing is gone before the sign-in screen shows. */
  async logout(): Promise<void> {
    await ApiService.logout();
    await clearDrafts();
    this.currentUser = null;
    this.notifyListeners();
  }
}
