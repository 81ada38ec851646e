import type { SharedPayload } from '../models/sharedAlgo';

/**
 * A payload travels in the part of a link after "#", which browsers never send to a server: JSON,
 * compressed (deflate, the browser's own CompressionStream, so no library is shipped for it), then in
 * base64url, which survives share sheets, messengers and address bars unchanged.
 */

/** The page that opens shared links. */
export const sharedRoute = '/partage';
/** Longer links are cut or refused by some share sheets and messengers. */
export const maxShareLinkLength = 8000;
/** A link never unpacks to more than a file may hold. */
export const maxPayloadBytes = 10 * 1024 * 1024;

async function pipe(bytes: Uint8Array, stream: CompressionStream | DecompressionStream, limit = Infinity): Promise<Uint8Array> {
  const reader = new Blob([bytes as BlobPart]).stream().pipeThrough(stream).getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    // A small link may unpack to gigabytes: stop before holding them.
    if (size > limit) {
      await reader.cancel();
      throw new RangeError('payload over the limit');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function toBase64url(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  try {
    return Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The part after "#" that carries `payload`. */
export async function encodePayload(payload: SharedPayload): Promise<string> {
  return toBase64url(await pipe(new TextEncoder().encode(JSON.stringify(payload)), new CompressionStream('deflate-raw')));
}

/** The whole link to the page that shows `payload`, on the app's own address. */
export async function shareLink(payload: SharedPayload, origin: string): Promise<string> {
  return `${origin}${sharedRoute}#${await encodePayload(payload)}`;
}

export type ReadPayload = { ok: true; payload: SharedPayload } | { ok: false; reason: string };

/** The payload a link's fragment (with or without its "#") carries, or the French reason it cannot be read. */
export async function decodePayload(fragment: string): Promise<ReadPayload> {
  const text = fragment.replace(/^#/, '');
  if (text === '') return { ok: false, reason: 'il ne contient rien' };
  if (text.length > maxPayloadBytes) return { ok: false, reason: 'il dépasse 10 Mo' };
  const bytes = fromBase64url(text);
  if (!bytes) return { ok: false, reason: 'il est abîmé (des caractères ont été changés)' };
  let unpacked: Uint8Array;
  try {
    unpacked = await pipe(bytes, new DecompressionStream('deflate-raw'), maxPayloadBytes);
  } catch (e) {
    return { ok: false, reason: e instanceof RangeError ? 'il dépasse 10 Mo une fois ouvert' : 'il est incomplet ou abîmé' };
  }
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(unpacked);
  } catch {
    return { ok: false, reason: "son texte n'est pas en UTF-8" };
  }
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return { ok: false, reason: 'il est incomplet ou abîmé' };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data) || typeof (data as SharedPayload).kind !== 'string') {
    return { ok: false, reason: "ce n'est pas un lien Brindle" };
  }
  return { ok: true, payload: data as SharedPayload };
}

/**
 * The fragment of a Brindle link found in a shared text or address (a share sheet may hand either, and
 * may add words around the link), or undefined when there is none.
 */
export function fragmentInText(text: string): string | undefined {
  const at = text.indexOf(sharedRoute + '#');
  if (at < 0) return undefined;
  return /^[A-Za-z0-9_-]*/.exec(text.slice(at + sharedRoute.length + 1))![0];
}
