import { Linking } from 'react-native';

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto']);

/** Whether a link in a reply may be opened: only web pages and mail addresses. */
export function isOpenableLink(href: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href.trim())?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase());
}

/** Opens a link tapped in a reply; other schemes (javascript:, intent:, file: …) are ignored. */
export function openReplyLink(href: string): void {
  if (!isOpenableLink(href)) return;
  Linking.openURL(href.trim()).catch(() => {
    // Nothing can open it (no browser or mail app): the tap does nothing.
  });
}
