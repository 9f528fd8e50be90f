// The trip conversation.
const messages: Record<string, string> = {
  "Fermer la conversation": "Close the conversation",
  "Écrivez au client : votre numéro ne lui est pas montré.":
    "Write to the client: your number is not shown to them.",
  lu: "read",
  "La conversation est fermée.": "The conversation is closed.",
  "Votre message": "Your message",
  Envoyer: "Send",
  "Conversation illisible.": "Conversation unreadable.",
  "Message non envoyé.": "Message not sent.",
};

/**
 * "lu" is a whole key in lower case, so "Lu" would need an entry of its own. The texts have no
 * placeholders and can be shown as they stand.
 */
export default messages;
