// The agency's contact record (phone and WhatsApp), read from the public area: the account
// tab, the help screen, and every trip screen that tells the driver the agency must act.
import { cheminsPublics } from "./catalogue";
import { lireContact, type ContactAgence } from "./compte";
import { publique } from "./requete";
import { useLectureServeur } from "./useLectureServeur";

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
