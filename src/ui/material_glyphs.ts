import type { StyleProp, TextStyle } from 'react-native';

// Only the glyphs the app draws: the full map of the set (over 2,000 names) is a large literal in
// the Android bundle. A name missing here fails the type check.
export const glyphMap = {
  'access-time': 57746,
  'account-balance-wallet': 59472,
  'admin-panel-settings': 61245,
  'arrow-back': 58820,
  'arrow-forward': 58824,
  'arrow-forward-ios': 58849,
  assignment: 59485,
  'assignment-turned-in': 59490,
  badge: 60007,
  'calendar-today': 59701,
  'camera-alt': 58288,
  cancel: 58825,
  'chat-bubble': 57546,
  'chat-bubble-outline': 57547,
  check: 58826,
  'check-circle': 59500,
  'check-circle-outline': 59693,
  'chevron-left': 58827,
  'chevron-right': 58828,
  class: 59502,
  clear: 57676,
  close: 58829,
  'cloud-download': 58048,
  'cloud-off': 58049,
  dashboard: 59505,
  delete: 59506,
  description: 59507,
  'download-for-offline': 61440,
  edit: 58313,
  email: 57534,
  'emoji-events': 59939,
  'error-outline': 57345,
  'expand-less': 58830,
  'expand-more': 58831,
  'filter-list': 57682,
  'flash-on': 58343,
  folder: 58055,
  'help-outline': 59645,
  image: 58356,
  'info-outline': 59535,
  language: 59540,
  'library-books': 57391,
  'live-tv': 58937,
  lock: 59543,
  'lock-outline': 59545,
  'lock-person': 63731,
  'lock-reset': 60126,
  login: 60023,
  logout: 59834,
  'mail-outline': 57569,
  'menu-book': 59929,
  notifications: 59380,
  'notifications-active': 59383,
  'notifications-none': 59381,
  'notifications-off': 59382,
  numbers: 60103,
  'open-in-new': 59550,
  pause: 57396,
  'pause-circle-outline': 57398,
  person: 59389,
  'person-add': 59390,
  'person-outline': 59391,
  phone: 57549,
  'picture-as-pdf': 58389,
  pin: 61509,
  'play-arrow': 57399,
  'play-circle-filled': 57400,
  'play-circle-outline': 57401,
  print: 59565,
  public: 59403,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  school: 59404,
  search: 59574,
  'search-off': 60022,
  'sentiment-dissatisfied': 59409,
  star: 59448,
  timer: 58405,
  'trending-up': 59621,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
  work: 59641,
} as const;

/** The family name the icon font is registered under (by the page itself on the web). */
export const ICON_FONT = 'material';

export type MaterialIconName = keyof typeof glyphMap;

/** What the app gives an icon, on either platform. */
export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
