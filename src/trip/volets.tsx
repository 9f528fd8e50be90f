// The two panes a trip screen opens in its place: the safety screen, and the messages with the
// client.
import { useCallback, useState, type ReactElement } from "react";

import type { EtatCourse } from "../api/etat";
import { t } from "../config/langue";
import { Securite } from "../safety/Securite";
import { Messages } from "./Messages";

export interface Volets {
  messages: boolean;
  setMessages: (ouvert: boolean) => void;
  securite: boolean;
  setSecurite: (ouvert: boolean) => void;
  /** Closes the messages; one function for the pane's life (the pane is memoised). */
  fermerMessages: () => void;
}

/** Which pane is open; both start closed. */
export function useVolets(): Volets {
  const [messages, setMessages] = useState(false);
  const [securite, setSecurite] = useState(false);
  const fermerMessages = useCallback(() => setMessages(false), []);
  return { messages, setMessages, securite, setSecurite, fermerMessages };
}

/** The open pane for the trip, or null when the trip screen shows itself. */
export function voletOuvert(
  volets: Volets,
  course: Pick<EtatCourse, "id" | "passager">,
): ReactElement | null {
  if (volets.securite) {
    return <Securite surRetour={() => volets.setSecurite(false)} />;
  }
  if (volets.messages) {
    return (
      <Messages
        courseId={course.id}
        avec={course.passager.nom || t("Le client")}
        surFermer={volets.fermerMessages}
      />
    );
  }
  return null;
}
