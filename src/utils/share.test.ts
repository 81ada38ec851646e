/*
 * Runs shareApp against small fake hosts, so the share sheet, the clipboard fallback and their
 * refusals are covered without a browser. Each case checks the returned outcome together with what
 * reached the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { shareApp, shareText, type ShareHost } from './share';

describe('shareApp', () => {
  const text = shareText('https://store.example/brindle');
  // The name is what matters: shareApp gives up on an Error named AbortError but goes on to the
  // clipboard after any other rejection.
  const rejectWith = (name: string) => async () => {
    throw Object.assign(new Error(name), { name });
  };

  it('the text ends with the store page on its own line', () => {
    expect(text).toBe(
      "Pour t'entraîner en algorithmie sur ton smartphone, télécharge cet éditeur et interpréteur d'algorithme :\nhttps://store.example/brindle",
    );
  });

  // Each host is a function of the array its clipboard writes to, so no copied text carries over
  // between rows.
  it.each<[string, (copied: string[]) => ShareHost, string, boolean]>([
    ['share sheet', (c) => ({ share: async () => {}, clipboard: { writeText: async (t) => void c.push(t) } }), 'shared', false],
    ['no share sheet', (c) => ({ clipboard: { writeText: async (t) => void c.push(t) } }), 'copied', true],
    ['share refused', (c) => ({ share: rejectWith('NotAllowedError'), clipboard: { writeText: async (t) => void c.push(t) } }), 'copied', true],
    ['sheet closed by the user', (c) => ({ share: rejectWith('AbortError'), clipboard: { writeText: async (t) => void c.push(t) } }), 'failed', false],
    ['nothing available', () => ({}), 'failed', false],
    ['clipboard refused', () => ({ clipboard: { writeText: rejectWith('NotAllowedError') } }), 'failed', false],
  ])('%s', async (_, host, outcome, copiedText) => {
    const copied: string[] = [];
    expect(await shareApp(host(copied), text)).toBe(outcome);
    // Comparing the whole array also catches a second copy, or one made after the user closed the
    // sheet.
    expect(copied).toEqual(copiedText ? [text] : []);
  });

  it('the share sheet gets the subject "Text"', async () => {
    const calls: unknown[] = [];
    await shareApp({ share: async (d) => void calls.push(d) }, text);
    expect(calls).toEqual([{ title: 'Text', text }]);
  });
});
