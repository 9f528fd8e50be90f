// The trip conversation's record types, shared with the demo server; the schema is in
// src/api/messages.ts.
export type { Conversation, MessageConversation } from "../api/messages";
