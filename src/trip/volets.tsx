// The two panes a trip screen opens in its place: the safety screen, and the messages with the
// client.
import { useState, type ReactElement } from "react";

import { t } from "../config/langue";
import { fiche, texte } from "../api/lecture";
import { Securite } from "../safety/Securite";
import { Messages } from "./Messages";

export interface Volets {
  messages: boolean;
  setMessages: (ouvert: boolean) => void;
  securite: boolean;
  setSecurite: (ouvert: boolean) => void;
}

/** Which pane is open; both start closed. */
export function useVolets(): Volets {
  const [messages, setMessages] = useState(false);
  const [securite, setSecurite] = useState(false);
  return { messages, setMessages, securite, setSecurite };
}

/** The open pane for the trip record `c`, or null when the trip screen shows itself. */
export function voletOuvert(
  volets: Volets,
  c: Record<string, unknown>,
): ReactElement | null {
  if (volets.securite) {
    return <Securite surRetour={() => volets.setSecurite(false)} />;
  }
  if (volets.messages) {
    return (
      <Messages
        courseId={c.id as string}
        avec={texte(fiche(c.passager).nom) ?? t("Le client")}
        surFermer={() => volets.setMessages(false)}
      />
    );
  }
  return null;
}
