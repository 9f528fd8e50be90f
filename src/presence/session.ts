// What every signed-in screen may read of the session without the shell handing it down: the
// shared snapshot (driver state, last heartbeat, position), whether the phone is online, the
// action error line, the profile, and the actions that go through the shell.
import { createContext, useContext } from "react";

import type { ProfilConducteur } from "../api/compte";
import type { CodeLangue } from "../config/langue";
import type { Instantane } from "./instantane";

export interface Session {
  instantane: Instantane;
  /** The state says online and the location updates run. */
  enLigne: boolean;
  /** The last action's failure, for the screen it belongs to. */
  erreur: string | null;
  profil: ProfilConducteur | null;
  /** Runs an action whose answer is a driver state, through the one writer. */
  executer: (action: () => Promise<unknown>) => Promise<void>;
  sortir: () => Promise<void>;
  changerLangue: (code: CodeLangue) => Promise<void>;
  lireProfil: () => Promise<void>;
}

export const ContexteSession = createContext<Session | null>(null);

/** The session of the screen's shell; a screen drawn outside one is a programming error. */
export function useSession(): Session {
  const session = useContext(ContexteSession);
  if (!session) throw new Error("useSession hors de la coquille");
  return session;
}
