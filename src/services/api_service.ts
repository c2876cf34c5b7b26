import { endpoint, remoteConfig } from '../config/api_config';
import { themePreferenceKey } from '../config/theme';
import { Course } from '../models/course';
import { Exam } from '../models/exam';
import { asJsonObject, isJsonObject, type JsonObject } from '../models/json_rules';
import { User } from '../models/user';
import { fileReader } from '../platform/file_reader/file_reader';
import type { PickedImageFile } from '../platform/image_picker/types';
import { preferences } from '../platform/preferences/preferences';
import { errorText, httpGet, parseJson, postJson, postJsonAnonymous } from './http';
import { loggableBody, maskSecrets } from './log_safe';
import { clearAuthToken, readAuthToken, storeAuthToken } from './session_token';

/** A decoded reply object: "success" (true only as the JSON boolean), "message", "data"… */
export type Envelope = JsonObject & { success?: unknown; message?: unknown };

export type { PickedImageFile };

/** Profile fields to change; "photo_file" travels as Base64 under "photo_base64". */
export type ProfileChangeSet = Record<string, string | PickedImageFile | undefined> & {
  photo_file?: PickedImageFile;
};

/** Anything with a theme switch; the splash screen passes the app's ThemeProvider. */
export interface ThemeSelector {
  setTheme(id: string): void;
}

export const USER_DATA_KEY = 'user_data';
export const PROFILE_NOT_READ = 'The updated profile could not be read. Please try again.';
export const SESSION_NOT_SAVED = 'Could not save your sign-in on this device. Please try again.';

const failure = (message: string): Envelope => ({ success: false, message });
const isPresent = (value: unknown) => value !== undefined && value !== null;

/** The reply body as a JSON object; throws when it is not JSON or not an object. */
export function decodeEnvelope(body: string): Envelope {
  return asJsonObject(parseJson(body), 'Reply');
}

/** The payload of a successful read, or null when the reply is not a success with data. */
function successData(reply: Envelope): unknown {
  return reply.success === true && isPresent(reply.data) ? reply.data : null;
}

/** A single record from "data": the first element of an array, or the object itself. */
export function singleRecord(data: unknown): unknown {
  if (Array.isArray(data)) return data.length > 0 ? data[0] : null;
  return isJsonObject(data) ? data : null;
}

/** A sign-in that cannot be restored later must not replace the stored session. */
function isReadableUser(value: unknown): boolean {
  try {
    User.fromJson(value);
    return true;
  } catch {
    return false;
  }
}

/** Puts back what the store held under "user_data" before a sign-in started writing. */
async function restoreUserData(previous: string | null): Promise<void> {
  if (previous === null) await preferences.remove(USER_DATA_KEY);
  else await preferences.setString(USER_DATA_KEY, previous);
}

/**
 * Writes the user, then the token; when the token cannot be written the user is put back, so the
 * store holds either the whole new session or what it held before. False when it was not saved.
 */
async function storeSession(userText: string, token: string | null): Promise<boolean> {
  let previous: string | null = null;
  try {
    previous = await preferences.getString(USER_DATA_KEY);
    await preferences.setString(USER_DATA_KEY, userText);
  } catch (e) {
    console.log('Save session error: ' + errorText(e));
    return false;
  }
  if (token === null) return true;
  try {
    await storeAuthToken(token);
    return true;
  } catch (e) {
    console.log('Save session error: ' + errorText(e));
    await restoreUserData(previous).catch((r: unknown) =>
      console.log('Restore session error: ' + errorText(r)),
    );
    return false;
  }
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** An account form post; a transport or decoding failure becomes a failure envelope. */
async function postForm(
  url: string,
  payload: JsonObject,
  responseLabel: string,
  errorLabel: string,
): Promise<Envelope> {
  try {
    const reply = await postJsonAnonymous(url, payload);
    console.log(responseLabel + loggableBody(reply.body));
    return decodeEnvelope(reply.body);
  } catch (e) {
    console.log(errorLabel + errorText(e));
    return failure('Connection error: ' + errorText(e));
  }
}

async function readList<T>(
  url: string,
  errorLabel: string,
  convert: (item: unknown) => T,
): Promise<T[]> {
  try {
    const data = successData(decodeEnvelope((await httpGet(url)).body));
    if (data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return data.map(convert);
  } catch (e) {
    console.log(errorLabel + errorText(e));
    return [];
  }
}

async function readOne<T>(
  url: string,
  errorLabel: string,
  convert: (item: unknown) => T,
): Promise<T | null> {
  try {
    const record = singleRecord(successData(decodeEnvelope((await httpGet(url)).body)));
    return record === null ? null : convert(record);
  } catch (e) {
    console.log(errorLabel + errorText(e));
    return null;
  }
}

const rawObject = (item: unknown): JsonObject => asJsonObject(item, 'List element');

export class ApiService {
  static async login(email: string, password: string): Promise<Envelope> {
    try {
      const url = endpoint('login');
      console.log('Logging in to: ' + url);
      const reply = await postJsonAnonymous(url, { email, password });
      // The body carries the token: only the status is printed.
      console.log('Login Response: ' + reply.status);
      const data = decodeEnvelope(reply.body);
      if (data.success === true && isPresent(data.user) && isReadableUser(data.user)) {
        // Checked before anything is written, so a bad reply cannot leave half a session behind.
        const token = isPresent(data.token) ? requireText(data.token, 'token') : null;
        if (!(await storeSession(JSON.stringify(data.user), token)))
          return failure(SESSION_NOT_SAVED);
      }
      return data;
    } catch (e) {
      console.log('Login error: ' + errorText(e));
      return failure('Connection error: ' + errorText(e));
    }
  }

  static register(name: string, email: string, password: string, phone: string): Promise<Envelope> {
    const url = endpoint('register');
    console.log('Registering at: ' + url);
    const fields = { name, email, password, phone, college: '', department: '' };
    return postForm(url, fields, 'Register Response: ', 'Register error: ');
  }

  static forgotPassword(email: string): Promise<Envelope> {
    console.log('Sending OTP to: ' + email);
    return postForm(
      endpoint('forgot_password'),
      { email },
      'Forgot Password Response: ',
      'Forgot password error: ',
    );
  }

  static verifyOtp(email: string, otp: string): Promise<Envelope> {
    console.log('Verifying OTP for: ' + email);
    return postForm(
      endpoint('verify_otp'),
      { email, otp },
      'Verify OTP Response: ',
      'Verify OTP error: ',
    );
  }

  /** The verified code goes again with the new password: the backend resets only with it. */
  static resetPassword(email: string, password: string, otp: string): Promise<Envelope> {
    console.log('Resetting password for: ' + email);
    return postForm(
      endpoint('reset_password'),
      { email, password, otp },
      'Reset Password Response: ',
      'Reset password error: ',
    );
  }

  /** Sends the change set with the bearer token; on success merges the returned user into the store. */
  static async updateProfile(userId: number, changes: ProfileChangeSet): Promise<Envelope> {
    const body: JsonObject = { user_id: userId, ...changes };
    if (changes.photo_file) {
      try {
        const encoded = await fileReader.readBase64(changes.photo_file.uri);
        delete body.photo_file;
        body.photo_base64 = encoded;
        console.log('Image converted to Base64 (length: ' + encoded.length + ')');
      } catch (e) {
        console.log('Base64 Conversion error: ' + errorText(e));
        return failure('Network error: ' + errorText(e));
      }
    }
    try {
      console.log('Updating profile via JSON (with Base64 if image exists)');
      const reply = await postJson(endpoint('update_profile'), body);
      console.log('Update Profile Response: ' + loggableBody(reply.body));
      if (reply.status !== 200) {
        try {
          return decodeEnvelope(reply.body);
        } catch {
          return failure('Failed with status: ' + reply.status);
        }
      }
      const data = decodeEnvelope(reply.body);
      if (data.success !== true || !isPresent(data.user)) return data;
      // Converted before anything is written: a reply the app cannot read leaves the store alone.
      const merged = await ApiService._mergedUser(data.user);
      if (!isReadableUser(merged)) {
        console.log('Unreadable user in reply');
        return failure(PROFILE_NOT_READ);
      }
      await preferences.setString(USER_DATA_KEY, JSON.stringify(merged));
      // The caller shows what was stored, which a later restore reads back too.
      return { ...data, user: merged };
    } catch (e) {
      return failure('Network error: ' + errorText(e));
    }
  }

  /** The returned user over the stored one, key by key (later values win). */
  static async _mergedUser(returned: unknown): Promise<JsonObject> {
    const update = asJsonObject(returned, 'user');
    const stored = await preferences.getString(USER_DATA_KEY);
    let base: JsonObject = {};
    if (stored !== null) {
      try {
        base = asJsonObject(parseJson(stored), 'Stored user');
      } catch {
        // An unreadable stored copy must not undo a change the backend has accepted.
        base = {};
      }
    }
    return { ...base, ...update };
  }

  static async logout(): Promise<void> {
    try {
      // Best effort: the backend ends the token if it can be reached; sign-out never waits for it.
      const token = await readAuthToken();
      if (token)
        postJson(endpoint('logout'), {}, { Authorization: `Bearer ${token}` }).catch(() => null);
      await preferences.remove(USER_DATA_KEY);
      await clearAuthToken();
    } catch (e) {
      console.log('Logout error: ' + errorText(e));
    }
  }

  static async getSavedUser(): Promise<User | null> {
    try {
      const stored = await preferences.getString(USER_DATA_KEY);
      return stored === null ? null : User.fromJson(parseJson(stored));
    } catch (e) {
      console.log('Get saved user error: ' + errorText(e));
      return null;
    }
  }

  /** The catalogue; with `limit`, only its first courses (a backend that ignores it sends all). */
  static async getCourses(userId: number, limit?: number): Promise<Course[]> {
    const params = [
      userId >= 1 ? `user_id=${userId}` : '',
      limit === undefined ? '' : `limit=${limit}`,
    ];
    const query = params.filter((p) => p !== '').join('&');
    const courses = await readList(
      endpoint('courses') + (query === '' ? '' : `?${query}`),
      'Get courses error: ',
      Course.fromJson,
    );
    // A line per course costs a release build real time with a large catalogue: it prints a count.
    if (__DEV__) {
      for (const course of courses)
        // A thumbnail address may be a signed link.
        console.log(
          maskSecrets('Course: ' + course.title + ' | Thumbnail: ' + course.thumbnail_url),
        );
    } else {
      console.log('Courses: ' + courses.length);
    }
    return courses;
  }

  static getEnrolledCourses(userId: number): Promise<Course[]> {
    return readList(
      `${endpoint('enrolled_courses')}?user_id=${userId}`,
      'Get enrolled courses error: ',
      Course.fromJson,
    );
  }

  static getCourseById(courseId: number): Promise<Course | null> {
    return readOne(
      `${endpoint('courses')}?id=${courseId}`,
      'Get course by ID error: ',
      Course.fromJson,
    );
  }

  static getExamById(examId: number): Promise<Exam | null> {
    return readOne(`${endpoint('exams')}?id=${examId}`, 'Get exam by ID error: ', Exam.fromJson);
  }

  static getLiveClasses(userId: number): Promise<JsonObject[]> {
    return readList(
      `${endpoint('live_classes')}?user_id=${userId}`,
      'Get live classes error: ',
      rawObject,
    );
  }

  /** The student's notifications, newest first; the first `limit` of them when one is given. */
  static getNotifications(userId: number, limit?: number): Promise<JsonObject[]> {
    return readList(
      `${endpoint('notifications')}?user_id=${userId}` +
        (limit === undefined ? '' : `&limit=${limit}`),
      'Get notifications error: ',
      rawObject,
    );
  }

  /** The announced version record, or null when there is none to act on. */
  static async checkAppUpdate(): Promise<JsonObject | null> {
    try {
      const reply = await httpGet(endpoint('app-version'));
      if (reply.status !== 200) return null;
      const data = successData(decodeEnvelope(reply.body));
      return isJsonObject(data) ? data : null;
    } catch (e) {
      console.log('Error checking app update: ' + errorText(e));
      return null;
    }
  }

  /**
   * Loads the values the backend steers. Without a theme selector a theme id is only saved
   * for the next start; with one it applies at once. Values set before an error stay set.
   */
  static async fetchAppConfig({
    themeProvider,
  }: { themeProvider?: ThemeSelector | null } = {}): Promise<void> {
    try {
      const user = await ApiService.getSavedUser();
      const reply = await httpGet(`${endpoint('app-config')}?user_id=${user ? user.id : 0}`);
      if (reply.status !== 200) return;
      const json = decodeEnvelope(reply.body);
      if (json.success !== true || !isPresent(json.data)) return;
      const data = asJsonObject(json.data, '"data"');
      if (isPresent(data.settings)) {
        const settings = asJsonObject(data.settings, '"settings"');
        if (isPresent(settings.currency_symbol))
          remoteConfig.currencySign = requireText(settings.currency_symbol, 'currency_symbol');
        if (isPresent(settings.app_name))
          remoteConfig.appDisplayName = requireText(settings.app_name, 'app_name');
        if (isPresent(settings.app_logo))
          remoteConfig.appLogoUrl = requireText(settings.app_logo, 'app_logo');
        if (isPresent(settings.payment_number))
          remoteConfig.paymentNumber = requireText(settings.payment_number, 'payment_number');
      }
      if (isPresent(data.features)) {
        remoteConfig.chatAssistantEnabled =
          asJsonObject(data.features, '"features"').chatbot_enabled === true;
      }
      if (isPresent(data.theme)) {
        const themeId = asJsonObject(data.theme, '"theme"').id;
        if (isPresent(themeId)) {
          const id = requireText(themeId, 'theme id');
          console.log('Server Theme: ' + id);
          if (themeProvider) themeProvider.setTheme(id);
          else await preferences.setString(themePreferenceKey, id);
        }
      }
      console.log(
        'App Config Updated: Name=' +
          remoteConfig.appDisplayName +
          ', Chatbot=' +
          remoteConfig.chatAssistantEnabled,
      );
    } catch (e) {
      console.log('Error fetching app config: ' + errorText(e));
    }
  }
}
