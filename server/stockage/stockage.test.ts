// The world kept in a data folder: what a server wrote after each answer is the world the next
// server reads, identifiers never come back, the folder serves one server at a time, and a
// write the disk refuses is a refusal that leaves the world as it was stored.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";

import type { Monde } from "../monde/monde";
import { notifier } from "../monde/notifications";
import { monterBanc, envoyerPhoto, type Banc } from "../test/outils";
import { MIGRATIONS } from "./schema";
import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../comptes";
import {
  DonneesIllisibles,
  FICHIER_BASE,
  migrer,
  viderDossier,
} from "./stockage";

const dossiers: string[] = [];
function dossierTemporaire(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), "zanoro-donnees-"));
  dossiers.push(d);
  return d;
}
afterAll(() => {
  for (const d of dossiers) fs.rmSync(d, { recursive: true, force: true });
});

/** Everything the world holds, in a form two worlds can be compared in. */
function photographie(m: Monde) {
  return {
    compteur: m.compteur,
    hasard: m.hasard.etat,
    decalage: m.decalage,
    categories: [...m.categoriesPanneFermees],
    comptes: [...m.comptes.values()],
    sessions: [...m.sessions.values()],
    fermees: [...m.fermees],
    echeances: m.echeances,
    photos: [...m.photos.fiches()],
    textes: [...m.publies.versions()],
    contact: m.publies.lireContact(),
    conducteurs: [...m.conducteurs.values()].map((c) => ({
      ...c,
      offresPassees: [...c.offresPassees],
      conversations: [...c.conversations],
    })),
  };
}

/** Stops a server as a crash would: nothing is written after its last answer. */
async function arreterNet(banc: Banc): Promise<void> {
  await banc.serveur.app.close();
  banc.serveur.stockage!.fermer();
}

/** A server on `dossier` whose clock goes on from `banc`'s. */
async function suivant(banc: Banc, dossier: string): Promise<Banc> {
  const autre = await monterBanc({ donnees: dossier, autonome: true });
  autre.horloge.t = banc.horloge.t;
  return autre;
}

describe("the world in a data folder", () => {
  it("is read back, after each answer, as the server left it", async () => {
    const dossier = dossierTemporaire();
    const banc = await monterBanc({ donnees: dossier, autonome: true });
    const lieu = (texte: string, latitude: number, longitude: number) => ({
      texte,
      latitude,
      longitude,
      detail: "Cotonou",
    });

    // A delivery with its merchant and its conversation, a sent photo, a device.
    const moto = await banc.connecte("moto");
    await moto.ok("POST", "/appareil", {
      jeton: "ExponentPushToken[x]",
      canal_offres: "offres_normal",
    });
    await moto.battre();
    await banc.piloter("POST", "/conducteurs/moto/offre", {
      metier: "RESTAURANT",
    });
    const offre = (await moto.ok("GET", "/moi")).offre;
    await moto.ok("POST", `/offres/${offre.id}/accepter`);
    const course = (await moto.ok("GET", "/moi")).course;
    await moto.ok("POST", `/courses/${course.id}/messages`, {
      texte: "J'arrive",
    });
    await banc.piloter("POST", "/conducteurs/moto/course/message", {
      texte: "Merci",
    });
    await moto.ok("POST", "/securite/alerte", {
      latitude: 6.37,
      longitude: 2.41,
    });
    await moto.ok("POST", "/securite/alerte/position", {
      latitude: 6.371,
      longitude: 2.411,
    });

    // A carpool trip booked and boarded; a withdrawal; a recommendation; a contact.
    const voiture = await banc.connecte("voiture");
    const dossierTrajets = await voiture.ok("POST", "/trajets", {
      depart: lieu("Place de l'Étoile Rouge", 6.3794, 2.412),
      arrivee: lieu("Porto-Novo", 6.4969, 2.6283),
      // Half an hour ahead: boarding is open.
      depart_le: "2026-03-10T10:30",
      places: 3,
    });
    const trajet = dossierTrajets.a_venir.find(
      (t: { reservations: unknown[] }) => t.reservations.length === 0,
    );
    const { code } = await banc.piloter(
      "POST",
      `/conducteurs/voiture/trajets/${trajet.id}/reservations`,
      { passager: "Awa", places: 2 },
    );
    await voiture.ok("POST", `/trajets/${trajet.id}/embarquer`, { code });
    await voiture.ok("POST", "/retraits", { montant: 1000, numero: null });
    await voiture.ok("POST", "/parrainages", {
      nom: "Jean",
      telephone: "+229 01 97 00 00 09",
      categorie: null,
      message: "",
    });
    await voiture.ok("POST", "/securite/contacts", {
      nom: "Ama",
      telephone: "+229 01 96 00 00 02",
    });

    // A breakdown job that becomes the tow operator's offer, then that operator's trip.
    const depanneur = await banc.connecte("depanneur");
    await depanneur.battre(6.36, 2.4);
    await voiture.ok("POST", "/depannage", {
      categorie: "MECANICIEN",
      depart: { texte: "Ma position", latitude: 6.365, longitude: 2.41 },
      details: {
        probleme: "PNEU",
        type_vehicule: "VOITURE",
        vehicule: "Corolla",
        repere: "",
        destination: null,
      },
    });
    const remorquage = (await depanneur.ok("GET", "/moi")).offre;
    await depanneur.ok("POST", `/offres/${remorquage.id}/accepter`);

    // A pro available, a photo, the control API's changes of the world.
    const pro = await banc.connecte("pro");
    await pro.ok("POST", "/disponibilite", {
      heures: 2,
      latitude: 6.37,
      longitude: 2.41,
    });
    const coursier = await banc.connecte("coursier");
    await envoyerPhoto(coursier);
    await banc.piloter("POST", "/conducteurs/coursier/papiers/pa2", {
      etat: "EXPIRE",
    });
    await banc.piloter("POST", "/conducteurs/coursier/defaillances", {
      mode: "RETARDER",
      nombre: 3,
      ms: 1,
    });
    await banc.piloter("POST", "/textes/FAQ_PRO", { fr: "# FAQ", en: null });
    await banc.piloter("POST", "/contact", { whatsapp: null });
    await banc.piloter("POST", "/depannage/categories", {
      categorie: "DEPANNEUSE",
      ouvert: false,
    });
    await banc.piloter("POST", "/horloge", { avance_ms: 5_000 });
    await (await banc.connecte("commissions")).ok("POST", "/deconnexion");

    // Some of the self-play's events happen, the others wait.
    banc.horloge.avancer(16_000);
    await moto.ok("GET", "/moi");
    // A rule that adds to the list of a driver no request reached (as the world catches up
    // with the clock), written with another driver's request.
    notifier(banc.monde, banc.monde.conducteur("suspendu")!, "MESSAGE", {
      texte: "Bienvenue sur Zanoro",
    });
    await moto.ok("GET", "/moi");

    const avant = photographie(banc.monde);
    expect(avant.echeances).not.toHaveLength(0);
    await arreterNet(banc);
    const relu = await suivant(banc, dossier);
    try {
      // toEqual, not toStrictEqual: the trips' records are structured clones, whose objects
      // come from another realm than the test's.
      expect(photographie(relu.monde)).toEqual(avant);
    } finally {
      await relu.fermer();
    }
  });

  it("gives identifiers that never come back, after a restart or a reset", async () => {
    const dossier = dossierTemporaire();
    const vus = new Set<string>();
    const offre = async (banc: Banc) => {
      const c = await banc.connecte("moto");
      await c.battre();
      const vue = await banc.piloter("POST", "/conducteurs/moto/offre");
      await banc.piloter("POST", "/conducteurs/moto/offre/retirer");
      expect(vus.has(vue.offre.id)).toBe(false);
      vus.add(vue.offre.id);
    };
    let banc = await monterBanc({ donnees: dossier });
    await offre(banc);
    await banc.fermer();
    banc = await monterBanc({ donnees: dossier });
    await offre(banc);
    await banc.piloter("POST", "/reinitialiser");
    await offre(banc);
    await banc.fermer();
    viderDossier(dossier);
    banc = await monterBanc({ donnees: dossier });
    await offre(banc);
    await banc.fermer();
    expect(vus.size).toBe(4);
  });

  it("is emptied by the reset of the demo, and seeded again at the next start", async () => {
    const dossier = dossierTemporaire();
    let banc = await monterBanc({ donnees: dossier });
    const c = await banc.connecte("moto");
    const jeton = c.jeton;
    await envoyerPhoto(c);
    await c.ok("POST", "/retraits", { montant: 1000, numero: null });
    await banc.fermer();
    expect(fs.readdirSync(path.join(dossier, "photos"))).toHaveLength(1);

    viderDossier(dossier);
    expect(fs.existsSync(path.join(dossier, "photos"))).toBe(false);
    banc = await monterBanc({ donnees: dossier });
    try {
      const apres = banc.client();
      apres.jeton = jeton;
      expect((await apres.appeler("GET", "/moi")).statut).toBe(401);
      const moto = await banc.connecte("moto");
      expect((await moto.ok("GET", "/retraits")).en_attente).toBeNull();
    } finally {
      await banc.fermer();
    }
  });

  it("keeps a driver's own password, and gives a new demo password to the others", async () => {
    const dossier = dossierTemporaire();
    let banc = await monterBanc({ donnees: dossier });
    const moto = await banc.connecte("moto");
    await moto.ok("POST", "/mot-de-passe", {
      actuel: MOT_DE_PASSE_DEMO,
      nouveau: "le-mien-2026",
    });
    await banc.fermer();
    banc = await monterBanc({ donnees: dossier, motDePasse: "autre-demo" });
    try {
      const essayer = async (compte: string, mdp: string) =>
        (await banc.client().connecter(TELEPHONES[compte], mdp)).statut;
      expect(await essayer("moto", "le-mien-2026")).toBe(200);
      expect(await essayer("moto", "autre-demo")).toBe(401);
      expect(await essayer("voiture", "autre-demo")).toBe(200);
      expect(await essayer("voiture", MOT_DE_PASSE_DEMO)).toBe(401);
    } finally {
      await banc.fermer();
    }
  });

  it("migrates a database of an older schema, keeping its rows", () => {
    const fichier = path.join(dossierTemporaire(), FICHIER_BASE);
    const db = new Database(fichier);
    db.exec(MIGRATIONS[0]);
    db.pragma("user_version = 1");
    db.prepare(
      "INSERT INTO monde (cle, valeur) VALUES ('compteur', '41')",
    ).run();
    migrer(db);
    expect(db.pragma("user_version", { simple: true })).toBe(MIGRATIONS.length);
    expect(
      db.prepare("SELECT valeur FROM monde WHERE cle = 'compteur'").get(),
    ).toEqual({ valeur: "41" });
    db.close();
  });

  it("serves one server at a time and refuses data of a newer server", async () => {
    const dossier = dossierTemporaire();
    const banc = await monterBanc({ donnees: dossier });
    await expect(monterBanc({ donnees: dossier })).rejects.toThrow(
      /Un serveur utilise déjà/,
    );
    // Nor can the reset of the demo empty a world a server runs on.
    expect(() => viderDossier(dossier)).toThrow(DonneesIllisibles);
    await banc.fermer();

    const db = new Database(path.join(dossier, FICHIER_BASE));
    expect(db.pragma("user_version", { simple: true })).toBe(MIGRATIONS.length);
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    const refus = monterBanc({ donnees: dossier });
    await expect(refus).rejects.toThrow(DonneesIllisibles);
    await expect(refus).rejects.toThrow(/version plus récente/);
  });
});

describe("a write the disk refuses", () => {
  // The server logs each refused write; the tests need not show them.
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Tests run as root here, and root writes through file modes: the database is opened
  // read-only instead (what a protected file gives any other user), and the photo folder is
  // replaced by a file, which no one can write into.
  it("is a refusal, and the world stays as it was stored", async () => {
    const dossier = dossierTemporaire();
    let banc = await monterBanc({ donnees: dossier });
    const moto = await banc.connecte("moto");
    const jeton = moto.jeton;
    await banc.fermer();

    banc = await monterBanc({ donnees: dossier, donneesEnLecture: true });
    try {
      const c = banc.client();
      c.jeton = jeton;
      const battement = await c.appeler("POST", "/battement", {
        latitude: 6.37,
        longitude: 2.41,
      });
      expect(battement.statut).toBe(503);
      expect(battement.corps.detail).toMatch(/pas pu enregistrer/);
      // Nothing of the refused heartbeat stays in memory either.
      const vue = await banc.piloter("GET", "/conducteurs/moto");
      expect(vue.battements.nombre).toBe(0);
      expect((await c.ok("GET", "/moi")).en_ligne).toBe(false);
      const connexion = await banc.client().connecter("+229 01 90 00 00 02");
      expect(connexion.statut).toBe(503);
      expect(banc.monde.sessions.size).toBe(1);
      expect((await banc.controle("POST", "/reinitialiser")).statut).toBe(503);
      expect(banc.monde.sessions.size).toBe(1);
    } finally {
      await banc.fermer();
    }
  });

  it("keeps no photo that the folder cannot hold", async () => {
    const dossier = dossierTemporaire();
    const banc = await monterBanc({ donnees: dossier });
    try {
      const c = await banc.connecte("coursier");
      fs.rmSync(path.join(dossier, "photos"), { recursive: true, force: true });
      fs.writeFileSync(path.join(dossier, "photos"), "pas un dossier");
      const r = await c.appeler(
        "POST",
        "/services/photo",
        (() => {
          const f = new FormData();
          f.append(
            "fichier",
            new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])], {
              type: "image/jpeg",
            }),
            "p.jpg",
          );
          return f;
        })(),
      );
      expect(r.statut).toBe(503);
      expect(r.corps.detail).toMatch(/pas pu enregistrer/);
      expect(banc.monde.photos.nombre).toBe(0);
    } finally {
      await banc.fermer();
    }
  });
});
