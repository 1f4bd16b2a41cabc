import { photoOnWhatsappAddress, siteLinkRoute, whatsappAddress } from '../links';

// The greeting is part of the query as it is, blanks as "+"; the number follows the country code unchanged.
test.each([
  [whatsappAddress, '9876543210', 'whatsapp://send?text=Hello&phone=+919876543210'],
  [
    photoOnWhatsappAddress,
    '9876543210',
    'whatsapp://send?text=Hello+sharing+my+photo+here&phone=+919876543210',
  ],
  [whatsappAddress, '', 'whatsapp://send?text=Hello&phone=+91'],
])('%p with %p', (build, phone, address) => {
  expect(build(phone)).toBe(address);
});

describe('siteLinkRoute', () => {
  const site = 'https://site.example/';
  // Only the site's own scheme, host and port load in place; the system gets other sites and the
  // call, mail and chat links; every other scheme goes nowhere.
  test.each([
    ['https://site.example/', 'load'],
    ['https://site.example/appwebview/aboutus.html', 'load'],
    ['https://site.example/viewp.php?id=12&x=%2F#top', 'load'],
    ['https://SITE.example:443/a', 'load'],
    ['https://other.example/', 'outside'],
    ['https://site.example.evil/', 'outside'],
    ['https://evil.site.example/', 'outside'],
    ['https://site.example@evil.example/', 'outside'],
    ['http://site.example/', 'outside'],
    ['https://site.example:8443/', 'outside'],
    ['tel:+919876543210', 'outside'],
    ['mailto:help@site.example', 'outside'],
    ['whatsapp://send?text=Hello&phone=+919876543210', 'outside'],
    ['javascript:alert(1)', 'drop'],
    ['data:text/html,<p>x</p>', 'drop'],
    ['about:blank', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', 'drop'],
    ['file:///etc/hosts', 'drop'],
    ['site.example/relative', 'drop'],
    ['', 'drop'],
  ])('%s is %s', (address, route) => {
    expect(siteLinkRoute(address, site)).toBe(route);
  });

  test('a site on a port of a loopback host keeps its port and scheme', () => {
    const local = 'http://127.0.0.1:9100/';
    expect(siteLinkRoute('http://127.0.0.1:9100/appwebview/upcomfet.html', local)).toBe('load');
    expect(siteLinkRoute('http://127.0.0.1:9101/', local)).toBe('outside');
    expect(siteLinkRoute('https://127.0.0.1:9100/', local)).toBe('outside');
  });
});
