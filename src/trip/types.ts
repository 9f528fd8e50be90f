// The trip conversation (GET and POST /courses/{id}/messages). Types only, shared with the
// demo server.

export interface MessageConversation {
  id: string;
  /** "CONDUCTEUR" for the driver's own messages; "CLIENT" otherwise. */
  auteur: string;
  texte: string;
  /** Date-time text (ISO 8601). */
  le: string;
  /** The other side has read it. */
  lu: boolean;
}

export interface Conversation {
  messages: MessageConversation[];
  /** Writing is still allowed. */
  ouverte: boolean;
  rapides?: string[];
}
