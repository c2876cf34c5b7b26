import type { LinkOpener } from './types';

// A browser opens web and mail addresses itself; other schemes are left to the system.
export const linkOpener: LinkOpener = {
  async canOpen(url) {
    return /^(https?|mailto|tel):/i.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
