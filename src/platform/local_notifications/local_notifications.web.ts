import type { LocalNotifications, LocalNotificationSettings } from './types';

// The browser's Notification API, used only where the page has been granted permission.
let settings: LocalNotificationSettings | null = null;

const api = () =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;

export const localNotifications: LocalNotifications = {
  hasChannels: false,
  async ensureChannel() {},
  async initialize(next) {
    settings = next;
  },
  // Not awaited: start-up waits for this call, and a browser prompt can stay unanswered for good.
  async requestPermission() {
    const N = api();
    if (N && N.permission === 'default')
      Promise.resolve(N.requestPermission()).catch(() => undefined);
  },
  async show(request) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    const shown = new N(request.title ?? '', {
      body: request.body,
      tag: String(request.id),
      data: request.payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      settings?.onTap(request.payload);
    };
  },
};
