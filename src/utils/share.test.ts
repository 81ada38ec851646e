/*
 * Runs the sharing functions against fake hosts passed as arguments, so the outcome never depends
 * on what the test environment's own navigator offers. Working fakes push what they receive into
 * arrays owned by the test, which are compared once the outcome has been awaited.
 */
import { describe, expect, it } from 'vitest';
import { shareApp, shareText, shareThrough, type ShareHost } from './share';

describe('shareApp', () => {
  const text = shareText('https://store.example/brindle');
  // A real Error with its name replaced: `shareThrough` tests both `instanceof Error` and the
  // name, so a plain object named AbortError would fall through to the clipboard.
  const rejectWith = (name: string) => async () => {
    throw Object.assign(new Error(name), { name });
  };

  it('the text ends with the store page on its own line', () => {
    expect(text).toBe(
      "Pour t'entraîner en algorithmie sur ton smartphone, télécharge cet éditeur et interpréteur d'algorithme :\nhttps://store.example/brindle",
    );
  });

  // The last column says whether the text must reach the clipboard. NotAllowedError from the sheet
  // leads on to the copy, while AbortError ends in 'failed' although a clipboard is there.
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
    // Comparing the whole array also catches a second write, or a copy made before 'failed' is
    // returned.
    expect(copied).toEqual(copiedText ? [text] : []);
  });

  it('the share sheet gets the subject "Text"', async () => {
    const calls: unknown[] = [];
    await shareApp({ share: async (d) => void calls.push(d) }, text);
    expect(calls).toEqual([{ title: 'Text', text }]);
  });
});

describe('shareThrough', () => {
  it('hands a link to the sheet as it is, and copies the link where there is no sheet', async () => {
    const data = { title: 'tri', url: 'https://brindle.example/partage#abc' };
    const sheet: unknown[] = [];
    expect(await shareThrough(data, { share: async (d) => void sheet.push(d) })).toBe('shared');
    expect(sheet).toEqual([data]);
    const copied: string[] = [];
    expect(await shareThrough(data, { clipboard: { writeText: async (t) => void copied.push(t) } })).toBe('copied');
    // With both a title and a url, only the url is copied.
    expect(copied).toEqual([data.url]);
  });
});
