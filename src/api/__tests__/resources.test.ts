import { settings } from '../../config/settings';
import { endpoints, type EndpointName } from '../endpoints';
import {
  aboutPageUrl,
  gatewayLogoUrl,
  paymentQrUrl,
  photoUrl,
  publicProfileLink,
  upcomingPageUrl,
} from '../resources';

const site = settings.siteBaseUrl;

describe('resource addresses', () => {
  it.each<[string, string, string]>([
    ['photo', photoUrl('a b+c.jpg'), `${site}pics/a b+c.jpg`],
    ['photo without a name', photoUrl(''), `${site}pics/`],
    ['photo of a missing name', photoUrl(undefined), `${site}pics/`],
    ['public link', publicProfileLink('x9k2'), `${site}viewp.php?id=x9k2`],
    ['public link of a numeric id', publicProfileLink(1042), `${site}viewp.php?id=1042`],
    ['about page', aboutPageUrl(), `${site}appwebview/aboutus.html`],
    ['upcoming page', upcomingPageUrl(), `${site}appwebview/upcomfet.html`],
    ['payment QR', paymentQrUrl(), `${site}images/varelikunja-qr-code.jpg`],
    ['gateway logo', gatewayLogoUrl(), `${settings.apiBaseUrl}images/varelrazor.png`],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('names every endpoint of the service', () => {
    const names = Object.keys(endpoints) as EndpointName[];
    expect(names).toHaveLength(24);
  });
});
