// Test fixture: a real server on 127.0.0.1 (port 0) with the control API on, no self-play and
// a clock that the test moves; and a small HTTP client speaking the app's protocol.
import { creerServeur, type Serveur } from "../serveur";
import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../comptes";
import type { Reglages } from "../reglages";
import { lireEtat, pretendEtreEtat } from "../../src/api/schemas";

/** 10 March 2026, 09:00 UTC (10:00 in Cotonou), a Tuesday. */
export const DEBUT = Date.UTC(2026, 2, 10, 9, 0, 0);

export class Horloge {
  t = DEBUT;
  maintenant = () => this.t;
  avancer(ms: number): void {
    this.t += ms;
  }
}

export interface Reponse<T = any> {
  statut: number;
  corps: T;
  entetes: Headers;
}

export class Banc {
  constructor(
    public serveur: Serveur,
    public base: string,
    public horloge: Horloge,
  ) {}

  get monde() {
    return this.serveur.monde;
  }

  /** Back to the start: the clock at DEBUT and the world at its seed. */
  remettre(): void {
    this.horloge.t = DEBUT;
    this.monde.reinitialiser();
  }

  client(espace = "CONDUCTEUR", langue = "fr"): Client {
    return new Client(this.base, espace, langue);
  }

  /** A client signed in with a demo account (by its id: "moto", "pro"...). */
  async connecte(compte: string, langue = "fr"): Promise<Client> {
    const espace = this.monde.comptes.get(compte)!.espace;
    const c = new Client(this.base, espace, langue);
    await c.connecter(TELEPHONES[compte]);
    return c;
  }

  async controle<T = any>(
    methode: string,
    chemin: string,
    corps?: unknown,
  ): Promise<Reponse<T>> {
    return envoyer(
      this.base + "/controle" + chemin,
      methode,
      corps === undefined ? {} : { "Content-Type": "application/json" },
      corps,
    );
  }

  /** Like `controle`, failing the test unless the answer is a success. */
  async piloter<T = any>(
    methode: string,
    chemin: string,
    corps?: unknown,
  ): Promise<T> {
    const r = await this.controle<T>(methode, chemin, corps);
    if (r.statut >= 300)
      throw new Error(
        `${methode} ${chemin} → ${r.statut} ${JSON.stringify(r.corps)}`,
      );
    return r.corps;
  }

  fermer(): Promise<void> {
    return this.serveur.fermer();
  }
}

async function envoyer(
  url: string,
  methode: string,
  entetes: Record<string, string>,
  corps?: unknown,
): Promise<Reponse> {
  const r = await fetch(url, {
    method: methode,
    headers: entetes,
    body:
      corps === undefined
        ? undefined
        : typeof corps === "string" || corps instanceof FormData
          ? (corps as string | FormData)
          : JSON.stringify(corps),
  });
  const texte = await r.text();
  let valeur: unknown = texte;
  try {
    valeur = texte ? JSON.parse(texte) : null;
  } catch {
    // not JSON: kept as text
  }
  return { statut: r.status, corps: valeur, entetes: r.headers };
}

export class Client {
  jeton: string | null = null;
  constructor(
    public base: string,
    public espace: string,
    public langue: string,
  ) {}

  entetes(json = true): Record<string, string> {
    const h: Record<string, string> = {
      "X-Langue": this.langue,
      "X-Espace": this.espace,
    };
    if (json) h["Content-Type"] = "application/json";
    if (this.jeton) h.Authorization = `Bearer ${this.jeton}`;
    return h;
  }

  async connecter(
    telephone: string,
    motDePasse = MOT_DE_PASSE_DEMO,
  ): Promise<Reponse> {
    const r = await this.appeler("POST", "/connexion", {
      telephone,
      mot_de_passe: motDePasse,
    });
    if (r.statut === 200) this.jeton = r.corps.jeton;
    return r;
  }

  /** A request of the driver API, as the app sends it (Content-Type on every request). */
  appeler<T = any>(
    methode: string,
    chemin: string,
    corps?: unknown,
  ): Promise<Reponse<T>> {
    return envoyer(
      this.base + "/api/conducteur" + chemin,
      methode,
      this.entetes(!(corps instanceof FormData)),
      corps,
    );
  }

  /** Like `appeler`, failing the test unless the answer is a success. */
  async ok<T = any>(
    methode: string,
    chemin: string,
    corps?: unknown,
  ): Promise<T> {
    const r = await this.appeler<T>(methode, chemin, corps);
    if (r.statut >= 300)
      throw new Error(
        `${methode} ${chemin} → ${r.statut} ${JSON.stringify(r.corps)}`,
      );
    // Every driver state the server sends must pass the app's check at its boundary.
    if (pretendEtreEtat(r.corps) && !lireEtat(r.corps))
      throw new Error(`${methode} ${chemin} → not a driver state for the app`);
    return r.corps;
  }

  battre(
    latitude = 6.3667,
    longitude = 2.4,
    extra: Record<string, unknown> = {},
  ) {
    return this.ok("POST", "/battement", {
      latitude,
      longitude,
      precision_m: 8,
      vitesse_kmh: 0,
      ...extra,
    });
  }

  publique<T = any>(chemin: string): Promise<Reponse<T>> {
    return envoyer(this.base + "/api/public" + chemin, "GET", {
      "X-Langue": this.langue,
    });
  }
}

export async function monterBanc(
  reglages: Partial<Reglages> = {},
): Promise<Banc> {
  const horloge = new Horloge();
  const serveur = await creerServeur({
    port: 0,
    demo: true,
    autonome: false,
    dossierWeb: null,
    horloge: horloge.maintenant,
    ...reglages,
  });
  const base = await serveur.ecouter();
  return new Banc(serveur, base, horloge);
}

/**
 * The server of a test file: started before its first test, stopped after its last, and back
 * to its seed before each test. The returned bench is filled in once the server has started.
 */
export function bancDuFichier(reglages: Partial<Reglages> = {}): Banc {
  const banc = Object.create(Banc.prototype) as Banc;
  beforeAll(async () => {
    Object.assign(banc, await monterBanc(reglages));
  });
  afterAll(() => banc.fermer());
  beforeEach(() => banc.remettre());
  return banc;
}

/** A tiny real JPEG header followed by filler: enough for the server's image check. */
export function jpeg(taille = 2048): Blob {
  const o = Buffer.alloc(taille, 0x11);
  o[0] = 0xff;
  o[1] = 0xd8;
  o[2] = 0xff;
  o[3] = 0xe0;
  return new Blob([o], { type: "image/jpeg" });
}

export function formulaire(
  fichier: Blob,
  nom = "photo.jpg",
  champ = "fichier",
): FormData {
  const f = new FormData();
  f.append(champ, fichier, nom);
  return f;
}

/** Uploads a photo as the app does and returns its reference. */
export async function envoyerPhoto(client: Client): Promise<string> {
  const r = await client.appeler("POST", "/services/photo", formulaire(jpeg()));
  if (r.statut !== 200)
    throw new Error(`photo → ${r.statut} ${JSON.stringify(r.corps)}`);
  return r.corps.reference;
}
