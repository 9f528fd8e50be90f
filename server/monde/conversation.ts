// The trip conversation: the driver's messages and the client's, read marks, the quick
// answers, and the bounds of what a conversation keeps.
import { borner, BORNES } from "./bornes";
import type { Echeancier, Monde } from "./monde";
import type { Conducteur, ConversationInterne } from "./modele";
import { Refus } from "./textes";

const RAPIDES = [
  "J'arrive dans 5 minutes.",
  "Je suis sur place.",
  "Où êtes-vous exactement ?",
  "Merci, à tout de suite !",
];
export { RAPIDES };

/**
 * Refuses an unknown trip with a 404, for the driver's own requests. The client's side and the
 * unread count look the conversation up themselves and tolerate its absence.
 */
export function conversationDe(
  c: Conducteur,
  courseId: string,
): ConversationInterne {
  const conv = c.conversations.get(courseId);
  if (!conv) throw new Refus(404, "Cette conversation n'existe pas.");
  return conv;
}

/**
 * Reading also writes: the client's messages become read, which brings nonLus to zero. The stored
 * conversation itself is returned, not a copy.
 */
export function lireConversation(
  c: Conducteur,
  courseId: string,
): ConversationInterne {
  const conv = conversationDe(c, courseId);
  for (const m of conv.messages) if (m.auteur === "CLIENT") m.lu = true;
  return conv;
}

export function ecrire(
  monde: Monde,
  c: Conducteur,
  courseId: string,
  texte: string,
): ConversationInterne {
  const conv = conversationDe(c, courseId);
  if (!conv.ouverte) throw new Refus(409, "La conversation est fermée.");
  const t = texte.trim();
  if (!t) throw new Refus(422, "Le message est vide.");
  const message = {
    id: monde.id("msg"),
    auteur: "CONDUCTEUR" as const,
    texte: t,
    le: monde.maintenant(),
    lu: false,
  };
  // Added before the trimming, which removes from the front, so the new message is the last one
  // that could go.
  conv.messages.push(message);
  bornerConversation(conv);
  // The message is found again by its id after 3 seconds; if it has been trimmed away by then,
  // nothing happens.
  monde.planifier(c, 3_000, "message.lu", {
    course: courseId,
    message: message.id,
  });
  // The client answers once to a run of messages, not once per message.
  if (!conv.reponseEnAttente && monde.reglages.autonome) {
    // The flag stays up until client.repond lowers it. Messages sent at 0 and 4 seconds share the
    // answer at 6; one sent at 7 schedules another.
    conv.reponseEnAttente = true;
    monde.planifier(c, 6_000, "client.repond", { course: courseId });
  }
  return lireConversation(c, courseId);
}

/**
 * Returns false for an absent or closed conversation instead of throwing.
 */
export function clientEcrit(
  monde: Monde,
  c: Conducteur,
  courseId: string,
  texte: string,
): boolean {
  const conv = c.conversations.get(courseId);
  if (!conv?.ouverte) return false;
  // A client who writes is taken to have read what the driver sent before.
  for (const m of conv.messages) if (m.auteur === "CONDUCTEUR") m.lu = true;
  conv.messages.push({
    id: monde.id("msg"),
    auteur: "CLIENT",
    texte,
    le: monde.maintenant(),
    lu: false,
  });
  bornerConversation(conv);
  return true;
}

/** A conversation keeps its latest messages, within a count and a total length. */
function bornerConversation(conv: ConversationInterne): void {
  borner(conv.messages, BORNES.messages);
  let caracteres = conv.messages.reduce((n, m) => n + m.texte.length, 0);
  // The last message stays even if it alone exceeds the limit. With a limit of 100, lengths of 60,
  // 50 and 30 lose the first and stop at 80.
  while (conv.messages.length > 1 && caracteres > BORNES.caracteresMessages) {
    caracteres -= conv.messages.shift()!.texte.length;
  }
}

export function nonLus(c: Conducteur, courseId: string): number {
  return (
    c.conversations
      .get(courseId)
      ?.messages.filter((m) => m.auteur === "CLIENT" && !m.lu).length ?? 0
  );
}

/** The self-play's client: reads the driver's messages, answers a run of them once. */
export const ECHEANCES_CONVERSATION: Record<string, Echeancier> = {
  "message.lu": (_monde, c, d) => {
    const m = c.conversations
      .get(String(d.course))
      ?.messages.find((x) => x.id === d.message);
    if (m) m.lu = true;
  },
  "client.repond": (monde, c, d) => {
    const conv = c.conversations.get(String(d.course));
    if (!conv) return;
    // Lowered before writing, so that even a closed conversation, where clientEcrit does nothing,
    // does not keep the flag up.
    conv.reponseEnAttente = false;
    clientEcrit(monde, c, conv.courseId, "D'accord, merci !");
  },
};
