// A write that the disk refuses is the client's refusal: 507 when the disk is full, 503
// otherwise (a folder that cannot be written, a database opened read-only...).
import { Refus } from "../monde/textes";

const PLEIN = new Set(["ENOSPC", "EDQUOT", "EFBIG", "SQLITE_FULL"]);

export function refusEcriture(e: unknown): Refus {
  const code = (e as { code?: unknown }).code;
  if (typeof code === "string" && PLEIN.has(code))
    return new Refus(
      507,
      "Le serveur n'a plus de place pour enregistrer : réessayez plus tard.",
    );
  return new Refus(
    503,
    "Le serveur n'a pas pu enregistrer : réessayez dans un instant.",
  );
}
