// Addresses of chats with the service's support number, as handed to the platform's URL opener. The
// greeting is filled in for the member ("+" stands for a blank); the number is an Indian one without its +91.

/** The support chat of the Help badge and the Help tab. */
export const whatsappAddress = (phone: string) => `whatsapp://send?text=Hello&phone=+91${phone}`;

/** The chat in which a newly registered member sends their photo. */
export const photoOnWhatsappAddress = (phone: string) =>
  `whatsapp://send?text=Hello+sharing+my+photo+here&phone=+91${phone}`;
