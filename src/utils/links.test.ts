/*
 * Checks which links may be opened and how the contact link is spelled. No browser window is
 * needed, because the one launch tried is refused before the platform is asked.
 */
import { describe, expect, it } from 'vitest';
import { _launchInBrowser, canLaunch } from './links';
import { contactMailLink } from './settings';

describe('canLaunch', () => {
  // 'not a link' makes the URL constructor throw, so its false comes from the catch, not the
  // scheme set.
  it.each([
    ['https://example.org/aide', true],
    ['http://example.org', true],
    ['mailto:someone@example.org?subject=Brindle&body=', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
    ['', false],
  ])('%s → %s', async (url, ok) => {
    expect(await canLaunch(url)).toBe(ok);
  });

  it('a refused link ends with "Could not launch " and the link', async () => {
    await expect(_launchInBrowser('javascript:alert(1)')).rejects.toThrow(/^Could not launch javascript:alert\(1\)$/);
  });

  it('the contact link has the subject Brindle and an empty body', () => {
    expect(contactMailLink('a@b.org')).toBe('mailto:a@b.org?subject=Brindle&body=');
  });
});
