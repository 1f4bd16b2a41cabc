// Addresses of the service's resources that the client builds itself.
import { settings } from '../config/settings';
import { shownText } from '../format/text';

/** The member photo: the site's `pics/` folder followed by `image1` unchanged (an empty name gives the folder). */
export function photoUrl(image1: unknown): string {
  return `${settings.siteBaseUrl}pics/${shownText(image1)}`;
}

/** The profile's public web link, shared from the profile screens. */
export function publicProfileLink(urlid: unknown): string {
  return `${settings.siteBaseUrl}viewp.php?id=${shownText(urlid)}`;
}

export function aboutPageUrl(): string {
  return `${settings.siteBaseUrl}appwebview/aboutus.html`;
}

export function upcomingPageUrl(): string {
  return `${settings.siteBaseUrl}appwebview/upcomfet.html`;
}

/** The QR code of the manual payment dialog. */
export function paymentQrUrl(): string {
  return `${settings.siteBaseUrl}images/varelikunja-qr-code.jpg`;
}

/** The logo the payment gateway's checkout sheet shows; it lives under the API folder, not the site. */
export function gatewayLogoUrl(): string {
  return `${settings.apiBaseUrl}images/varelrazor.png`;
}
