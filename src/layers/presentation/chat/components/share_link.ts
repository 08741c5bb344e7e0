import { AppConfig } from '../../../../app_config';

/** A URL query component: a blank becomes "+", every reserved character is percent-encoded. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The web front end's page of a shared chat. */
export function buildShareUrl(
  chatId: string,
  token: string,
  webBaseUrl: string = AppConfig.webBaseUrl,
): string {
  return `${webBaseUrl}/chat/shared?chat_id=${encodeQueryComponent(chatId)}&token=${encodeQueryComponent(token)}`;
}
