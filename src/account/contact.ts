// The agency's contact record (phone and WhatsApp), read from the public area, and the link
// that opens a WhatsApp chat with a number.
import { cheminsPublics } from "../api/catalogue";
import { lireContact, type ContactAgence } from "../api/compte";
import { publique } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";

/** WhatsApp's click-to-chat service. */
export const BASE_WHATSAPP = "https://wa.me";

/** The chat link for a number written in any way: only its digits are kept. */
export function lienWhatsapp(numero: string): string {
  return `${BASE_WHATSAPP}/${numero.replace(/\D/g, "")}`;
}

/** GET /public/contact, no login needed. */
export function demanderContact(): Promise<unknown> {
  return publique(cheminsPublics.contact);
}

/**
 * The contact record once read, null before it or while it cannot be read: the agency's
 * entries stay hidden, and nothing else tells of the failure.
 */
export function useContact(): ContactAgence | null {
  return useLectureServeur({
    demander: demanderContact,
    lire: lireContact,
    echec: "",
    nom: "contact",
  }).donnee;
}
