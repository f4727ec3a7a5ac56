/**
 * Where the desktop releases are published. The host keeps the same release folder address
 * (`desktop/update/addresses.ts`); relative installer paths in `latest.yml` resolve against it.
 */
export const DEFAULT_RELEASE_FOLDER_URL = 'https://releases.ledra-finance.example/desktop';

/** The maker's downloads page, linked from the update notices. */
export const DOWNLOADS_PAGE_URL = 'https://ledra-finance.example/downloads';

/** The development server forwards this path to the release folder's feed file. */
export const RELEASE_PROXY_FEED_PATH = '/release-proxy/latest.yml';

/** The address shown as a link text: without its scheme. */
export function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}
