/** Opens links outside the app: web pages in a new browsing context, mail links in the mail app. */

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Whether the platform can open the link: on the web only http, https and mailto links. */
export async function canLaunch(url: string): Promise<boolean> {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** When the last mail link was handed over: the page's leave warning ignores the unload it causes. */
let mailLinkAt = -Infinity;

/** True just after a mail link was opened: the browser's unload event then does not mean leaving. */
export function isOpeningMailLink(): boolean {
  return Date.now() - mailLinkAt < 1000;
}

/** Hands the link to the platform; resolves once the request has been made. */
export async function launch(url: string): Promise<void> {
  if (new URL(url).protocol === 'mailto:') {
    // A mail link leaves the page in place: the browser hands it to the mail app.
    mailLinkAt = Date.now();
    window.location.href = url;
    return;
  }
  // noopener: the opened page gets no handle back on the app.
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens the link, or rejects with "Could not launch " and the link when it cannot be opened. */
export async function _launchInBrowser(url: string): Promise<void> {
  if (await canLaunch(url)) {
    await launch(url);
  } else {
    throw new Error('Could not launch ' + url);
  }
}

/** For menu actions: a link that cannot be opened leaves the screen as it was. */
export function openLinkQuietly(url: string): void {
  _launchInBrowser(url).catch((e: unknown) => console.warn(String(e)));
}
