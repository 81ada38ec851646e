/*
 * Checks that an algorithm survives the trip into a share link and back, and that damaged or
 * foreign input is refused with the exact French reason. The round trip uses generated algorithms
 * and passes through all the link functions in turn. The refusals are split by stage: broken
 * fragments go to decodePayload, while well-formed payloads with bad contents go straight to
 * readAlgoPayload.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { algoPayload, readAlgoPayload, type SharedPayload } from '../models/sharedAlgo';
import { decodePayload, encodePayload, fragmentInText, shareLink } from './linkCodec';

/**
 * Control characters, line breaks included, are stripped, so the round trip claims nothing about
 * cells that hold them.
 */
const cell = fc.string({ maxLength: 10 }).map((s) => s.replace(/[\u0000-\u001f\u007f]/g, ''));
const shared = fc.record({
  title: fc.constantFrom('tri', 'élève « 1 »', '<img src=x>', '😀'),
  algo: fc.record({ variable: fc.array(cell), debutFin: fc.array(cell), fonctions: fc.array(cell) }),
});

/** The fragment of a raw deflated byte string. */
async function packed(bytes: Uint8Array): Promise<string> {
  // Packs raw bytes without encodePayload, which takes only a payload and so could not produce
  // invalid UTF-8, broken JSON or oversized content.
  const out = new Uint8Array(await new Response(new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate-raw'))).arrayBuffer());
  // The spread passes each byte as an argument, so the deflated output must stay small; 11 MB of
  // one repeated byte shrinks to some kilobytes.
  return btoa(String.fromCharCode(...out)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
const packedJson = (value: unknown) => packed(new TextEncoder().encode(JSON.stringify(value)));

describe('share links', () => {
  it('carry an algorithm through the fragment unchanged, found again in a shared text', async () => {
    await fc.assert(
      fc.asyncProperty(shared, async (s) => {
        const link = await shareLink(algoPayload(s), 'https://brindle.example');
        // The space before "!" lies outside the base64url alphabet and ends the fragment.
        const fragment = fragmentInText(`Regarde : ${link} !`)!;
        const read = await decodePayload(fragment);
        expect(read.ok && readAlgoPayload(read.payload)).toEqual({ ok: true, shared: s });
      }),
      { numRuns: 50 },
    );
    // A real algorithm stays far below the share sheets' limit.
    const lines = Array.from({ length: 60 }, (_, i) => `Afficher("ligne ${i}", x + ${i});`);
    // Measures the fragment alone, without origin and route.
    expect((await encodePayload(algoPayload({ title: 'long', algo: { variable: ['Var x : Entier;'], debutFin: lines, fonctions: [] } }))).length).toBeLessThan(1000);
  });

  const algo = { kind: 'algo', v: 1, title: 'tri', variable: [], debutFin: [], fonctions: [] };
  // Most rows get one stage further than the one before: "abc$%" fails the alphabet check, twelve
  // characters decode to nine bytes of an unfinished deflate stream, and 0xe9 needs continuation
  // bytes that 0x7d is not. The last row has a short fragment, so only the limit during unpacking
  // stops it.
  it.each<[string, () => Promise<string>, string]>([
    ['empty', async () => '', 'il ne contient rien'],
    ['with characters changed', async () => 'abc$%', 'il est abîmé (des caractères ont été changés)'],
    ['cut short', async () => (await packedJson(algo)).slice(0, 12), 'il est incomplet ou abîmé'],
    ['not compressed', async () => 'SGVsbG8gd29ybGQ', 'il est incomplet ou abîmé'],
    ['not UTF-8', () => packed(Uint8Array.of(0x7b, 0xe9, 0x7d)), "son texte n'est pas en UTF-8"],
    ['not JSON', () => packed(new TextEncoder().encode('bonjour')), 'il est incomplet ou abîmé'],
    ['without a kind', () => packedJson({ title: 'x' }), "ce n'est pas un lien Brindle"],
    ['unpacking to over 10 MB', () => packed(new Uint8Array(11 * 1024 * 1024).fill(32)), 'il dépasse 10 Mo une fois ouvert'],
  ])('refuses a fragment %s', async (_, fragment, reason) => {
    expect(await decodePayload(await fragment())).toEqual({ ok: false, reason });
  });

  // Each row changes a single field of the base payload, which ties the reason to that field.
  it.each<[string, SharedPayload, string]>([
    ['of another kind', { ...algo, kind: 'exercice' }, "il ne contient pas d'algorithme"],
    ['of a later version', { ...algo, v: 2 }, 'il a été fait par une version plus récente de Brindle'],
    ['named with "/"', { ...algo, title: '../a' }, "l'algorithme est refusé : son nom contient « / »"],
    ['named with a line break', { ...algo, title: 'a\nb' }, "l'algorithme est refusé : son nom contient des caractères de contrôle"],
    ['named with 100,000 characters', { ...algo, title: 'x'.repeat(100_000) }, "l'algorithme est refusé : son nom dépasse 200 caractères"],
    ['with cells that are not texts', { ...algo, debutFin: [1, 2] }, "il est abîmé : les lignes de l'algorithme sont illisibles"],
    ['without a name', { ...algo, title: undefined }, "il est abîmé : le nom de l'algorithme manque"],
  ])('shows no algorithm from a payload %s', (_, payload, reason) => {
    expect(readAlgoPayload(payload)).toEqual({ ok: false, reason });
  });
});
