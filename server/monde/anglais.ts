// English versions of the server's texts, keyed by the French text.
export const ANGLAIS: Record<string, string> = {};
