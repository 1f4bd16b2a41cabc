import { photoOnWhatsappAddress, whatsappAddress } from '../links';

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
