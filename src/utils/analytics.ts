import { settings } from './settings';

/** Records which screen the user is on. Implementations never throw. */
export interface Analytics {
  setCurrentScreen(screenName: string): Promise<void>;
}

/** The default: nothing leaves the device. */
export const noAnalytics: Analytics = {
  async setCurrentScreen() {},
};

/** Posts each screen view as a small JSON record to an endpoint of the operator's choosing. */
export class BeaconAnalytics implements Analytics {
  constructor(private readonly endpoint: string) {}

  async setCurrentScreen(screenName: string): Promise<void> {
    try {
      const body = JSON.stringify({ screen: screenName, at: new Date().toISOString() });
      if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
        navigator.sendBeacon(this.endpoint, body);
      } else {
        await fetch(this.endpoint, { method: 'POST', body, keepalive: true });
      }
    } catch {
      // A lost report is dropped.
    }
  }
}

let current: Analytics | undefined;

/** The process-wide service: a real one only when the build sets an analytics endpoint. */
export function getAnalytics(): Analytics {
  current ??= settings.analyticsUrl ? new BeaconAnalytics(settings.analyticsUrl) : noAnalytics;
  return current;
}

export function setAnalytics(a: Analytics): void {
  current = a;
}

/**
 * The screen name reported for a location, if the page has one. Only the start page is named
 * ("/", as the router calls its first page); the others are opened without a name.
 */
export function routeName(pathname: string): string | undefined {
  return pathname === '/' ? '/' : undefined;
}
