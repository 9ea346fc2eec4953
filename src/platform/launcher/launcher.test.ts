/*
 * Checks the scheme filter that launcher() puts in front of whichever implementation is installed,
 * using a stub that accepts everything and records what it is asked to launch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launcher, setLauncher, type UrlLauncher } from './index';

// The implementation is module state, so the stub would otherwise stay in place for later tests.
afterEach(() => setLauncher(undefined));

describe('launcher', () => {
  it('hands only http, https, tel and mailto to the platform', async () => {
    const reached: string[] = [];
    // Because the stub says yes to everything, a false result can only come from the filter.
    const impl: UrlLauncher = {
      canLaunch: async () => true,
      launch: async (u) => {
        reached.push(u);
        return true;
      },
    };
    setLauncher(impl);
    const cases: [string, boolean][] = [
      ['https://example.org/a', true],
      ['http://example.org', true],
      ['tel:10086', true],
      ['mailto:a@example.org', true],
      ['  https://example.org/lead', true],
      ['javascript:alert(1)', false],
      [' JavaScript:alert(1)', false],
      ['data:text/html,<b>x</b>', false],
      ['file:///etc/passwd', false],
      ['intent://scan#Intent;end', false],
      ['/pages/education.html', false],
      ['', false],
    ];
    for (const [url, allowed] of cases) {
      expect(await launcher().canLaunch(url), url).toBe(allowed);
      expect(await launcher().launch(url), url).toBe(allowed);
    }
    // Five of the twelve cases are allowed, so exactly five launches may arrive; canLaunch records
    // nothing.
    expect(reached).toHaveLength(cases.filter(([, a]) => a).length);
  });
});
