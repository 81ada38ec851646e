/** Links in disguise never reach the platform: only http, https and mailto are handed over. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _launchInBrowser, openLinkQuietly } from '../../src/utils/links';

// Puts the real globals back, so the window stubbed by one case is not seen by the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Installs a fake window and returns the same two objects it is made of, so a test can read what
 * the code under test did to them. `location` is a plain object: setting its href records a string
 * and navigates nowhere.
 */
function stubWindow() {
  const open = vi.fn();
  const location = { href: 'http://127.0.0.1/' };
  vi.stubGlobal('window', { open, location });
  return { open, location };
}

describe('opening links', () => {
  it.each([
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'blob:http://127.0.0.1/0b0e',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+33100000000',
    '//evil.example/aide',
    '/0/exemples',
  ])('refuses %j', async (url) => {
    const { open, location } = stubWindow();
    await expect(_launchInBrowser(url)).rejects.toThrow('Could not launch ');
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('http://127.0.0.1/');
  });

  it.each([
    ['HTTPS://example.org/aide', 'open'],
    ['http://example.org', 'open'],
    ['MAILTO:a@b.org?subject=Brindle&body=', 'location'],
  ])('hands %j over', async (url, how) => {
    const { open, location } = stubWindow();
    await _launchInBrowser(url);
    // Web links have to go through window.open and mail links through location.href, with the url
    // unchanged, capitals in the scheme included.
    if (how === 'open') expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    else expect(location.href).toBe(url);
  });

  it('a refused menu link leaves the page as it was and throws nothing', async () => {
    const { open, location } = stubWindow();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => openLinkQuietly('javascript:alert(1)')).not.toThrow();
    // The warning may come after openLinkQuietly has returned, so it is awaited first; checked too
    // early, the two expectations below would pass whatever happened later.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('http://127.0.0.1/');
    warn.mockRestore();
  });
});
