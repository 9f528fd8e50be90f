// The English dictionary (phone): part of the one bundle, there at once.
import { anglais } from "./anglais";

export const anglaisImmediat: Record<string, string> | null = anglais;

export function chargerAnglais(): Promise<Record<string, string>> {
  return Promise.resolve(anglais);
}
