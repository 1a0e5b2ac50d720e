/**
 * Gives the address unchanged. It is the one place where picture addresses the backend made
 * for itself would be rewritten for the device, should a deployment ever need it.
 */
export function replaceLocalhostWithSiteRoot(url: string): string {
  return url;
}
