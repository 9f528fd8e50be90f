// Language screen.
const langue: Record<string, string> = {
  Langue: "Language",
  "L'application, ses messages et ses notifications.":
    "The app, its messages and its notifications.",
};

/**
 * The language's own name is translated here like other texts.
 */
export default langue;
