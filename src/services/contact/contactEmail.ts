/** The "Contact us" message: a new e-mail to the support address with a fixed subject and body. */

export const contactEmailSubject = 'Contacting you regarding the Lumora app';
export const contactEmailBody = '\n-----\nSent from Lumora app';

/**
 * The mailto: address of the contact message. `encodeURIComponent` leaves exactly the letters,
 * digits and - _ . ! ~ * ' ( ) as they are and writes every other character as the %XX of its
 * UTF-8 bytes, so the address's at sign is %40, spaces %20 and line breaks %0A.
 */
export function mailtoUri(address: string, subject: string, body: string): string {
  return `mailto:${encodeURIComponent(address)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export function contactEmailUri(supportAddress: string): string {
  return mailtoUri(supportAddress, contactEmailSubject, contactEmailBody);
}
