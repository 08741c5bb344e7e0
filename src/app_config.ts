/**
 * Built-in addresses of the backend, the product site and the web front end.
 * Each can be replaced at bundle time through its EXPO_PUBLIC_ variable.
 */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const AppConfig = {
  apiBaseUrl: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.orvanta.app',
  ),
  siteBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_SITE_BASE_URL || 'https://orvanta.app'),
  webBaseUrl: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_WEB_BASE_URL || 'https://web.orvanta.app',
  ),
  urlScheme: 'orvanta',
} as const;
