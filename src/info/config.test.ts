import * as config from './config';
import { appStorePage, httpsAddress, playStorePage, REFERENCE_HOSTS, REFERENCES, STORE_LINKS } from './config';

/** Every text among the module's exported values, however deeply nested. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

describe('httpsAddress', () => {
  it.each([
    ['plain http', 'http://www.istqb.org/'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a protocol-relative address', '//glossary.istqb.org/en/search/'],
    ['a user name and password', 'https://user:pw@www.istqb.org/'],
    ['a user name alone', 'https://user@www.istqb.org/'],
    ['an empty text', ''],
    ['a path without a host', '/downloads/category/'],
    ['blanks around the address', ' https://www.istqb.org/'],
    ['another scheme', 'ftp://www.istqb.org/'],
  ])('rejects %s: %p', (_, text) => {
    expect(() => httpsAddress(text)).toThrow();
  });

  it('returns an https address unchanged', () => {
    expect(httpsAddress('https://www.istqb.org')).toBe('https://www.istqb.org');
  });
});

describe('the configured addresses', () => {
  const configured = [
    ...Object.values(STORE_LINKS),
    ...Object.values(REFERENCE_HOSTS),
    ...REFERENCES.map((reference) => reference.url),
  ];

  it.each(configured)('%s passes the check', (address) => {
    expect(httpsAddress(address)).toBe(address);
  });

  it('every address anywhere in the module is https', () => {
    const addresses = textsOf(config).filter((text) => /^[a-z][a-z0-9+.-]*:/i.test(text) || text.includes('//'));
    expect(addresses).toEqual(expect.arrayContaining(configured));
    for (const address of addresses) expect(new URL(address).protocol).toBe('https:');
  });

  it.each([
    ['Play Store', playStorePage, 'play.google.com', '/store/apps/details', '?id=x%26id%3Devil%23%2Fy%3Fz'],
    ['App Store', appStorePage, 'apps.apple.com', '/app/idx%26id%3Devil%23%2Fy%3Fz', ''],
  ] as const)('an odd %s id stays inside its store address', (_, page, host, pathname, search) => {
    const url = new URL(page('x&id=evil#/y?z'));
    expect([url.host, url.pathname, url.search, url.hash]).toEqual([host, pathname, search, '']);
  });
});
