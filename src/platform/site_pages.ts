import * as WebBrowser from 'expo-web-browser';

import { AppConfig } from '../app_config';

/** Pages of the product web site, by their path below the site's base address. */
export type SitePage = '' | '/contacts.html' | '/privacy_policy.html' | '/terms_of_use.html';

/** The page's address: the configured base (http or https only) followed by the path. */
export function sitePageUrl(page: SitePage, baseUrl: string = AppConfig.siteBaseUrl): string {
  const base = new URL(baseUrl);
  if (base.protocol !== 'https:' && base.protocol !== 'http:')
    throw new Error(`The site address is not a web address: ${base.protocol}`);
  return `${baseUrl}${page}`;
}

/**
 * Opens a page of the product web site in the in-app browser (a new tab on the web build).
 * Resolves false when the platform could not open it.
 */
export async function openSitePage(page: SitePage): Promise<boolean> {
  const result = await WebBrowser.openBrowserAsync(sitePageUrl(page));
  return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
}
