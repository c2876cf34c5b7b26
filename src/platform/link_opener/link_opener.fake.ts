import type { LinkOpener } from './types';

const opened: string[] = [];
const checked: string[] = [];
let openable: (url: string) => boolean = () => true;

export const linkOpener: LinkOpener = {
  async canOpen(url) {
    checked.push(url);
    return openable(url);
  },
  async open(url) {
    opened.push(url);
  },
};

export const fakeLinkOpener = {
  /** Addresses opened, in order. */
  opened,
  checked,
  /** Which addresses the system claims it can open (all by default). */
  setOpenable(rule: (url: string) => boolean) {
    openable = rule;
  },
  reset() {
    opened.length = 0;
    checked.length = 0;
    openable = () => true;
  },
};
