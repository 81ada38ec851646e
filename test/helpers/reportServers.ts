/**
 * Local stand-ins for the report service: a realtime database server running the shipped rules, with
 * tokens signed by a secret of its own, and a small identity endpoint answering the anonymous sign-up
 * of the auth SDK with such tokens. Everything listens on loopback.
 */
import FirebaseServer from 'firebase-server';
import { createHmac, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';

export const rules = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../../database.rules.json'), 'utf8'));

const base64url = (text: string) => Buffer.from(text).toString('base64url');

/** A signed token of the form the identity service gives an anonymous user. */
export function anonymousToken(uid: string, secret: string): string {
  const iat = Math.floor(Date.now() / 1000);
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify({
    sub: uid, user_id: uid, provider_id: 'anonymous', iat, exp: iat + 3600,
    firebase: { sign_in_provider: 'anonymous', identities: {} },
  }));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function bodyOf(request: IncomingMessage): Promise<Record<string, unknown>> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text ? JSON.parse(text) : {};
}

export interface ReportServers {
  database: FirebaseServer;
  databaseURL: string;
  /** The database server's loopback address, for `connectDatabaseEmulator`. */
  host: string;
  port: number;
  /** The identity endpoint's address, for `connectAuthEmulator`. */
  identityUrl: string;
  /** Anonymous users created so far through the identity endpoint. */
  signUps: string[];
  /** While true, the identity endpoint refuses every sign-up. */
  refuseSignUps: boolean;
  secret: string;
  /** A database client of its own whose every request carries `token` (none when null). */
  client(token: string | null): Database;
  close(): Promise<void>;
}

export async function startReportServers(name: string): Promise<ReportServers> {
  const secret = randomUUID();
  // Listen first, so the free port is known before the database server takes the socket.
  const http = createServer();
  const port = await listen(http);
  const database = new FirebaseServer({ server: http }, name);
  database.setRules(rules);
  database.setAuthSecret(secret);

  const signUps: string[] = [];
  const identity = createServer(async (request, response) => {
    const body = await bodyOf(request);
    const reply = (status: number, value: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(value));
    };
    if (request.url?.includes('/accounts:signUp') && servers.refuseSignUps) {
      return reply(400, { error: { code: 400, message: 'OPERATION_NOT_ALLOWED', errors: [] } });
    }
    if (request.url?.includes('/accounts:signUp')) {
      const uid = randomUUID().replaceAll('-', '').slice(0, 28);
      signUps.push(uid);
      return reply(200, { idToken: anonymousToken(uid, secret), refreshToken: 'r' + uid, expiresIn: '3600', localId: uid });
    }
    if (request.url?.includes('/accounts:lookup')) {
      const [, body64] = String(body.idToken).split('.');
      const uid = JSON.parse(Buffer.from(body64!, 'base64url').toString()).sub;
      return reply(200, { users: [{ localId: uid, providerUserInfo: [], createdAt: '0', lastLoginAt: '0' }] });
    }
    reply(400, { error: { code: 400, message: 'UNSUPPORTED' } });
  });
  const identityPort = await listen(identity);

  const databaseURL = `https://${name}.firebaseio.com`;
  const apps: FirebaseApp[] = [];
  const servers: ReportServers = {
    database,
    databaseURL,
    host: '127.0.0.1',
    port,
    identityUrl: `http://127.0.0.1:${identityPort}`,
    signUps,
    refuseSignUps: false,
    secret,
    client(token) {
      const app = initializeApp({ databaseURL }, `${name}-client-${apps.length}`);
      apps.push(app);
      const db = getDatabase(app);
      connectDatabaseEmulator(db, '127.0.0.1', port, token === null ? {} : { mockUserToken: token });
      return db;
    },
    async close() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await database.close();
      await new Promise((resolve) => http.close(resolve));
      await new Promise((resolve) => identity.close(resolve));
    },
  };
  return servers;
}

interface RawSocket {
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: { toString(): string }) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  send(text: string): void;
  close(): void;
}
const RawWebSocket = createRequire(import.meta.url)('ws') as new (url: string) => RawSocket;

/**
 * Speaks the database's wire protocol directly, as a client that ignores what the SDK would do: sends
 * each request once the previous one is answered, and gives back each answer's status.
 */
export async function rawRequests(servers: ReportServers, name: string, requests: { a: string; b: unknown }[]): Promise<string[]> {
  const socket = new RawWebSocket(`ws://${servers.host}:${servers.port}/.ws?v=5&ns=${name}`);
  const statuses: string[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      const next = () => {
        const request = requests[statuses.length];
        if (!request) return resolve();
        socket.send(JSON.stringify({ t: 'd', d: { r: statuses.length + 1, ...request } }));
      };
      socket.on('error', reject);
      socket.on('open', next);
      socket.on('message', (data) => {
        const text = data.toString();
        if (/^\d+$/.test(text)) return; // a frame count; every answer here fits in one frame
        const message = JSON.parse(text) as { t: string; d: { r?: number; b?: { s?: string } } };
        if (message.t !== 'd' || message.d.r !== statuses.length + 1) return;
        statuses.push(message.d.b?.s ?? '');
        next();
      });
    });
  } finally {
    socket.close();
  }
  return statuses;
}
