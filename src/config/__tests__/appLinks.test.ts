import { linkAddress } from '../appLinks';

describe('the app’s address a link names', () => {
  it.each([
    ['a profile on the app’s host', 'https://app.example/profile/100397', '/profile/100397'],
    [
      'with its query',
      'https://app.example/search/results?from=1990&to=1995#x',
      '/search/results?from=1990&to=1995',
    ],
    ['the host in capitals', 'https://APP.example/help', '/help'],
    ['Home', 'https://app.example/', '/'],
    ['the scheme', 'varelikunja://profile/100397', '/profile/100397'],
    ['the scheme with an empty host', 'varelikunja:///menu/my-profile', '/menu/my-profile'],
    ['another host', 'https://elsewhere.example/profile/1', null],
    ['a host that ends like it', 'https://evilapp.example/profile/1', null],
    ['plain http', 'http://app.example/profile/1', null],
    ['another port', 'https://app.example:444/profile/1', null],
    ['a user name', 'https://me@app.example/profile/1', null],
    ['another scheme', 'intent://profile/1', null],
    ['not an address', 'profile/1', null],
  ])('%s', (_case, link, address) => {
    expect(linkAddress(link, 'https://app.example/')).toBe(address);
  });

  it.each([
    ['https://example.org/app/profile/1', '/profile/1'],
    ['https://example.org/app', '/'],
    ['https://example.org/application/profile/1', null],
    ['https://example.org/profile/1', null],
  ])('under a base path: %s', (link, address) => {
    expect(linkAddress(link, 'https://example.org/app/')).toBe(address);
  });

  it('takes only the scheme when the build names no base address', () => {
    expect(linkAddress('https://app.example/profile/1', null)).toBeNull();
    expect(linkAddress('varelikunja://profile/1', null)).toBe('/profile/1');
  });
});
