// The agency's contact record (phone and WhatsApp), read from the public area, and the link
// that opens a WhatsApp chat with a number.

/** WhatsApp's click-to-chat service. */
export const BASE_WHATSAPP = "https://wa.me";

/** The chat link for a number written in any way: only its digits are kept. */
export function lienWhatsapp(numero: string): string {
  return `${BASE_WHATSAPP}/${numero.replace(/\D/g, "")}`;
}

// Read from the request layer's floor, where the trip screens read it too.
export { demanderContact, useContact } from "../api/contact";
