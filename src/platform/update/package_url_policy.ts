/** Packages are downloaded over HTTPS only. */
export function isAllowedPackageUrl(url: string): boolean {
  return /^https:\/\/[^/]/i.test(url);
}
