/** Addresses of the app's pages. Each page has its own pathname so the page stack keeps one view per page. */

/** The start page: the root folder. */
export const ROOT_PATH = '/0';

// Folder paths and titles are free text ("/", "%", blanks...). Routers decode percent-escapes in
// path segments inconsistently, so each value travels as base64url, which no decoder alters.
// The leading "v" keeps an empty value a non-empty segment.
export function encodeRouteParam(value: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte);
  return 'v' + btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The value given to `encodeRouteParam`, or undefined for a segment it did not make. */
export function decodeRouteParam(segment: string | undefined): string | undefined {
  if (!segment || !/^v[A-Za-z0-9_-]*$/.test(segment)) return undefined;
  try {
    const binary = atob(segment.slice(1).replace(/-/g, '+').replace(/_/g, '/'));
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

export function folderRoute(currentPath: string): string {
  return currentPath === ROOT_PATH ? '/' : '/dossier/' + encodeRouteParam(currentPath);
}

export function algoRoute(title: string, path: string): string {
  return '/algo/' + encodeRouteParam(title) + '/' + encodeRouteParam(path);
}
