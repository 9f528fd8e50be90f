// The trip conversation (GET and POST /courses/{id}/messages): the thread, whether writing is
// still allowed, and the ready-made replies. Both calls answer with this record.
//
// The thread must be a list: an answer without one is not a conversation, and the thread held
// stays. Everything else is shown: a message with a field missing or of the wrong kind keeps
// its place with that field left out, an item that is not a message is dropped, and a missing
// `ouverte` leaves the input area open (the server refuses a message it does not take).
import * as v from "valibot";

import {
  booleen,
  champ,
  drapeau,
  elements,
  id,
  listeDe,
  texte,
} from "./champs";

export const schemaMessageConversation = v.object({
  /** Identifies the message in the thread. */
  id: champ(id),
  /** "CONDUCTEUR" for the driver's own messages; any other value is the client's side. */
  auteur: champ(texte),
  texte: champ(texte),
  /** Date-time text (ISO 8601). */
  le: champ(texte),
  /** The other side has read it. */
  lu: drapeau,
});
export type MessageConversation = v.InferOutput<
  typeof schemaMessageConversation
>;

export const schemaConversation = v.object({
  /** Oldest first, as the server orders them. */
  messages: elements(schemaMessageConversation),
  /** Writing is still allowed. */
  ouverte: v.optional(v.fallback(booleen, true), true),
  /** Ready-made replies; blank ones are left out. */
  rapides: listeDe(
    v.pipe(
      texte,
      v.check((r) => r.trim() !== ""),
    ),
  ),
});
export type Conversation = v.InferOutput<typeof schemaConversation>;
