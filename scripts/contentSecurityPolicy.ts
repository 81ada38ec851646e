/**
 * Content Security Policy of the production build: our own scripts and worker, the SQLite WebAssembly
 * (compiled from our own file, hence 'wasm-unsafe-eval'), and the report service only when one is
 * configured. Ionic injects its component styles at run time, so styles stay 'unsafe-inline'.
 */

/** Hosts of the sign-in service that anonymous sign-in and its token refresh call. */
const signInOrigins = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];

/**
 * The database's own host, and the shard hosts the database service may hand the connection over to:
 * `s-….firebaseio.com` for a database on firebaseio.com, `s-….<region>.firebasedatabase.app` for a
 * regional one. A policy can only name them by a wildcard over the whole label, so that is as narrow
 * as it gets; any other host (a proxy, a local server) gets exactly itself.
 */
export function databaseHosts(databaseUrl: string): string[] {
  let host: string;
  try {
    host = new URL(databaseUrl).host.toLowerCase();
  } catch {
    throw new Error(`VITE_FIREBASE_DATABASE_URL is not a valid address: ${databaseUrl}`);
  }
  const labels = host.split('.');
  if (host.endsWith('.firebaseio.com') && labels.length === 3) return [host, '*.firebaseio.com'];
  if (host.endsWith('.firebasedatabase.app') && labels.length === 4) return [host, `*.${labels.slice(1).join('.')}`];
  return [host];
}

export interface PolicySettings {
  /** Reports are sent only with both the database address and the key. */
  databaseUrl?: string;
  apiKey?: string;
  analyticsUrl?: string;
}

/** The policy's directives, in the order they are written. */
export function policyDirectives({ databaseUrl, apiKey, analyticsUrl }: PolicySettings): string[] {
  const reports = databaseUrl && apiKey ? databaseHosts(databaseUrl) : [];
  const db = reports.flatMap((h) => [`https://${h}`, `wss://${h}`]);
  // A configured analytics service is the only other place the app may send to.
  const analytics = analyticsUrl ? [new URL(analyticsUrl).origin] : [];
  return [
    "default-src 'self'",
    // The database SDK falls back to long polling through script tags from the database hosts.
    ["script-src 'self' 'wasm-unsafe-eval'", ...db.filter((d) => d.startsWith('https://'))].join(' '),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    ["connect-src 'self' data:", ...db, ...(reports.length ? signInOrigins : []), ...analytics].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
}
