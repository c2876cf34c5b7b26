/** Support contacts, fixed when the app is built (EXPO_PUBLIC_* build settings). */
export const supportConfig = {
  email: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@vexo.academy',
  whatsApp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP || '+880 1700-000000',
  website: process.env.EXPO_PUBLIC_SUPPORT_WEBSITE || 'https://vexo.academy',
};

/** The host name of a web address, for display; text that is not an address is shown as given. */
export function websiteHost(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(address.trim());
  return match ? match[1] : address.trim();
}
