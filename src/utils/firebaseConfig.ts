/**
 * Where bug reports go. The realtime database project is chosen at build time through Vite
 * environment variables; nothing is built into the code, and without a database address and the
 * project's key (a report needs an anonymous sign-in) no report leaves the device.
 */

/** The settings reports need: the database and the key that anonymous sign-in asks for. */
export interface BugReportSettings {
  databaseURL: string;
  apiKey: string;
  appId?: string;
  projectId?: string;
}

/** A target set by code, e.g. local servers in tests. */
export interface BugReportTarget extends BugReportSettings {
  /**
   * Local servers instead of the hosted ones: one speaking the realtime database protocol, and the
   * address of one answering sign-ins.
   */
  emulator?: { host: string; port: number; auth?: string };
  /** Time kept between two reports of this device, in ms; the rules take one a minute. */
  spacingMs?: number;
}

let override: BugReportTarget | null | undefined;
let generation = 0;

function fromEnv(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The settings from the build (VITE_FIREBASE_*), or null when the database address or the key is missing. */
export function settingsFromEnv(): BugReportSettings | null {
  const databaseURL = fromEnv('VITE_FIREBASE_DATABASE_URL');
  const apiKey = fromEnv('VITE_FIREBASE_API_KEY');
  if (!databaseURL || !apiKey) return null;
  const settings: BugReportSettings = { databaseURL, apiKey };
  const appId = fromEnv('VITE_FIREBASE_APP_ID');
  const projectId = fromEnv('VITE_FIREBASE_PROJECT_ID');
  if (appId) settings.appId = appId;
  if (projectId) settings.projectId = projectId;
  return settings;
}

/**
 * Replaces the build's settings: a target, or null to send nothing. `undefined` goes back to the
 * build's settings. Reports already under way keep their connection.
 */
export function configureBugReportTarget(target: BugReportTarget | null | undefined): void {
  override = target === undefined ? undefined : target && { ...target, emulator: target.emulator && { ...target.emulator } };
  generation++;
}

/** The current target, or null when reports are not sent. */
export function bugReportTarget(): BugReportTarget | null {
  return override === undefined ? settingsFromEnv() : override;
}

/** Changes each time the target is reconfigured, so that a cached connection can be dropped. */
export function bugReportTargetGeneration(): number {
  return generation;
}

/** Whether this version can send reports at all. */
export function bugReportsAvailable(): boolean {
  return bugReportTarget() !== null;
}
