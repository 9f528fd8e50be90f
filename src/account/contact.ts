// The agency's contact record (phone and WhatsApp), read from the public area, and the link
// that opens a WhatsApp chat with a number.
import { useEffect, useState } from "react";

import { cheminsPublics } from "../api/catalogue";
import { publique } from "../api/requete";
import { fiche } from "../api/lecture";
import type { ContactAgence } from "./types";

/** WhatsApp's click-to-chat service. */
export const BASE_WHATSAPP = "https://wa.me";

/** The chat link for a number written in any way: only its digits are kept. */
export function lienWhatsapp(numero: string): string {
  return `${BASE_WHATSAPP}/${numero.replace(/\D/g, "")}`;
}

/** The record as the screens use it: a field that is not a non-empty text reads as absent. */
export function contactDe(reponse: unknown): ContactAgence {
  const brut = fiche(reponse);
  const whatsapp = typeof brut.whatsapp === "string" ? brut.whatsapp : null;
  return {
    telephone:
      typeof brut.telephone === "string" && brut.telephone.trim()
        ? brut.telephone
        : null,
    // A number without a single digit would open an empty chat.
    whatsapp: whatsapp && /\d/.test(whatsapp) ? whatsapp : null,
  };
}

export async function lireContact(): Promise<ContactAgence> {
  return contactDe(await publique(cheminsPublics.contact));
}

/** The contact record once read, null before it or when it cannot be read (no agency entries). */
export function useContact(): ContactAgence | null {
  const [contact, setContact] = useState<ContactAgence | null>(null);
  useEffect(() => {
    let actif = true;
    lireContact().then(
      (lu) => {
        if (actif) setContact(lu);
      },
      () => {
        // Without the record the agency's entries stay hidden.
      },
    );
    return () => {
      actif = false;
    };
  }, []);
  return contact;
}
