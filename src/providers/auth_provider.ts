// Placeholder with the final signatures; the session logic replaces the bodies.
import { Observable } from './observable';
import type { User } from '../models/user';

export type Envelope = Record<string, unknown> & { success?: unknown; message?: unknown };

/** A picked image: a local URI the platform can read as bytes. */
export interface PickedImageFile {
  uri: string;
  mimeType?: string | null;
}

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

export class AuthProvider extends Observable {
  currentUser: User | null = null;
  isLoading = false;
  failureMessage: string | null = null;

  async login(_email: string, _password: string): Promise<boolean> {
    return false;
  }
  async register(_name: string, _email: string, _password: string, _phone: string): Promise<Envelope> {
    return { success: false };
  }
  async updateProfile(_changes: ProfileChanges): Promise<boolean> {
    return false;
  }
  async logout(): Promise<void> {}
}
