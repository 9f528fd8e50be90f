// A real HTTP server on 127.0.0.1 for the request layer's tests: it records what arrives and
// answers with whatever the test sets.
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

export interface RequeteRecue {
  methode: string;
  url: string;
  entetes: IncomingMessage["headers"];
  /**
   * The raw bytes, an empty buffer when the request has no body.
   */
  corps: Buffer;
}

export type Repondeur = (req: RequeteRecue, res: ServerResponse) => void;

export interface ServeurTest {
  base: string;
  recues: RequeteRecue[];
  repondre(fn: Repondeur): void;
  /**
   * Reads the request bodies at this many bytes a second from now on, as a slow link brings
   * them (0: stops reading them; null: as fast as they come).
   */
  ralentirLecture(octetsParSeconde: number | null): void;
  fermer(): Promise<void>;
}

/** Answers JSON with a status. */
export function json(statut: number, valeur: unknown): Repondeur {
  return (_req, res) => {
    res.writeHead(statut, { "Content-Type": "application/json" });
    res.end(JSON.stringify(valeur));
  };
}

export async function demarrerServeurTest(): Promise<ServeurTest> {
  let repondeur: Repondeur = json(200, {});
  let debit: number | null = null;
  const recues: RequeteRecue[] = [];
  const connexions = new Set<import("node:net").Socket>();
  const serveur: Server = createServer((req, res) => {
    const morceaux: Buffer[] = [];
    if (debit === 0) req.pause();
    req.on("data", (m: Buffer) => {
      morceaux.push(m);
      if (debit === null) return;
      // The next piece is taken when this one would have come through the slow link.
      req.pause();
      if (debit > 0) setTimeout(() => req.resume(), (m.length / debit) * 1000);
    });
    req.on("end", () => {
      const recue = {
        methode: req.method ?? "",
        url: req.url ?? "",
        entetes: req.headers,
        corps: Buffer.concat(morceaux),
      };
      recues.push(recue);
      repondeur(recue, res);
    });
  });
  serveur.on("connection", (s) => {
    connexions.add(s);
    s.on("close", () => connexions.delete(s));
  });
  await new Promise<void>((ok) => serveur.listen(0, "127.0.0.1", ok));
  const { port } = serveur.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    recues,
    repondre(fn) {
      repondeur = fn;
    },
    ralentirLecture(octetsParSeconde) {
      debit = octetsParSeconde;
    },
    fermer() {
      for (const s of connexions) s.destroy();
      return new Promise((ok) => serveur.close(() => ok()));
    },
  };
}
