// The world kept in an SQLite database (better-sqlite3) in a data folder, with the photos as
// files beside it. The world stays in memory, where its rules run; after each request the
// store writes, in one transaction, the rows that changed (synchro.ts). When the transaction
// fails (disk full, a folder or a database that cannot be written), the world in memory is read
// back from the database, so that it never holds what was not stored, and the request is
// refused.
//
// One server at a time: the database is opened in exclusive locking mode, so a second server
// on the same folder stops at its start.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import {
  Registre,
  type Echeance,
  type Memoire,
  type Monde,
} from "../monde/monde";
import type {
  AlerteInterne,
  AvisInterne,
  Compte,
  Conducteur,
  ConversationInterne,
  Course,
  CourseFinie,
  Defaillance,
  JournalOffre,
  MessageInterne,
  MouvementInterne,
  NotificationInterne,
  Offre,
  PanneInterne,
  Paiement,
  PapierInterne,
  PositionAlerte,
  RecommandationInterne,
  RendezVous,
  ReservationInterne,
  RetraitInterne,
  Session,
} from "../monde/modele";
import type { FichePhoto, StockPhotos } from "../monde/photos";
import type { Langue } from "../monde/textes";
import { hacherDeGraine } from "../monde/sessions";
import { MIGRATIONS, TABLES_DU_MONDE } from "./schema";
import { TableListe, TableUnique, type Valeur } from "./synchro";
import { PhotosSurDisque } from "./photosDisque";
import { refusEcriture } from "./erreurs";

/**
 * The name is joined to the data folder both when a server opens it and when the demo is emptied,
 * so the two act on the same file.
 */
export const FICHIER_BASE = "monde.sqlite";
export const DOSSIER_PHOTOS = "photos";

/** The instant of the world is written at least this often, even when nothing else changed. */
const INSTANT_MS = 10_000;

/** The key of the row that says the folder holds a world (its seed's date). */
const SEME = "seme";
/** The key of the salted hash of the demo password the accounts were last given. */
const MOT_DE_PASSE = "mot_de_passe_de_graine";

// A row as better-sqlite3 reads it.
type Ligne = Record<string, any>;

/**
 * Keeps undefined apart from null on the way to the disk: json(undefined) gives SQL NULL and
 * json(null) gives the four-letter text null, which lire turns back into undefined and null. In a
 * column declared NOT NULL, such as metiers, an undefined value is refused by SQLite and fails the
 * whole transaction.
 */
const json = (v: unknown): string | null =>
  v === undefined ? null : JSON.stringify(v);
/** A JSON column: SQL NULL is a value left out, the JSON null is null. */
const lire = <T>(v: unknown): T =>
  (v === null || v === undefined ? undefined : JSON.parse(String(v))) as T;
/**
 * SQLite has no boolean type and better-sqlite3 refuses to bind a JavaScript boolean, so flags go
 * to the disk as 1 or 0.
 */
const oui = (v: boolean): number => (v ? 1 : 0);
/**
 * Only the number 1 reads as true; 0 and NULL both read as false. A flag with a third state, left
 * out, has to be tested for NULL before it comes here, as lire does for reponse_en_attente.
 */
const bool = (v: unknown): boolean => v === 1;

/** Why a database cannot be used, said to the person who starts the server. */
export class DonneesIllisibles extends Error {}

/**
 * Opens (and creates, and migrates) the database of a data folder. `lectureSeule` opens it
 * without the right to write (a database another program protects, or a test of refused
 * writes): the world is read, every write is refused.
 */
export function ouvrirBase(
  fichier: string,
  lectureSeule = false,
): Database.Database {
  // Declared outside the two try blocks because the second one needs the handle to close it when
  // the preparation fails.
  let db: Database.Database;
  try {
    // In read-only mode a missing file is an error instead of a new empty database. The timeout is
    // how long, in milliseconds, SQLite waits for another connection's lock before it gives up
    // with SQLITE_BUSY.
    db = new Database(fichier, {
      readonly: lectureSeule,
      fileMustExist: lectureSeule,
      timeout: 1000,
    });
  } catch (e) {
    throw new DonneesIllisibles(
      `Impossible d'ouvrir ${fichier} : ${(e as Error).message}`,
    );
  }
  try {
    db.pragma("locking_mode = EXCLUSIVE");
    if (lectureSeule) {
      // Opening a file with SQLite reads nothing yet. This small query makes it read the database
      // now, so that a locked file or one that is no database fails here, where the error becomes
      // a message for the person starting the server.
      db.prepare("SELECT count(*) FROM sqlite_master").get();
    } else {
      // The journal mode is recorded in the database file itself and outlives the connection,
      // which is why fermer sets it back to DELETE.
      db.pragma("journal_mode = WAL");
      // With a write-ahead log, NORMAL does not flush the disk at each commit: a power cut may
      // lose the latest transactions but leaves the database consistent.
      db.pragma("synchronous = NORMAL");
      // An empty transaction that takes the write lock at once. Under the exclusive locking mode
      // the COMMIT does not give it back, so a second opening of the file fails here with
      // SQLITE_BUSY, after the wait of one second, and not later at its first write.
      db.exec("BEGIN EXCLUSIVE; COMMIT");
    }
    // Runs once the lock is held, so no other process can be changing the tables at the same time.
    migrer(db, lectureSeule);
    return db;
  } catch (e) {
    // The handle and its lock are given up before the error leaves, since the caller never
    // receives a database it could close.
    db.close();
    // The refusals of migrer already carry a message for the person; they pass unchanged, and the
    // other errors are wrapped below.
    if (e instanceof DonneesIllisibles) throw e;
    const code = (e as { code?: string }).code;
    if (code === "SQLITE_BUSY")
      throw new DonneesIllisibles(
        `Un serveur utilise déjà ${fichier} : arrêtez-le d'abord, ou donnez à celui-ci un autre dossier (ZANORO_DONNEES).`,
      );
    throw new DonneesIllisibles(
      `Impossible d'utiliser ${fichier} : ${(e as Error).message}`,
    );
  }
}

/** Applies the migrations the database lacks (schema.ts); refuses a newer database. */
export function migrer(db: Database.Database, lectureSeule = false): void {
  // A newly created database has user_version 0, so it goes through every step, by the same path
  // as an old one.
  const version = db.pragma("user_version", { simple: true }) as number;
  if (version > MIGRATIONS.length)
    throw new DonneesIllisibles(
      `Ces données viennent d'une version plus récente du serveur (schéma ${version}, celui-ci connaît ${MIGRATIONS.length}).`,
    );
  if (version === MIGRATIONS.length) return;
  // Reached only when steps are missing: a read-only opening of an up-to-date database has already
  // returned above.
  if (lectureSeule)
    throw new DonneesIllisibles(
      `Ces données (schéma ${version}) doivent être mises à jour, ce qui demande de les écrire.`,
    );
  // The version is also the index of the next step to apply. With two steps known and a database
  // at version 1, the loop runs once: it executes MIGRATIONS[1] and writes version 2.
  for (let v = version; v < MIGRATIONS.length; v++) {
    // The step and its number are committed together, because user_version lives in the database
    // header and follows the transaction. If a step fails, the database stays at the version
    // before it, and the next start resumes from there.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * Empties the world of a data folder, for a new seed at the next start. The identifiers go on
 * from where they were, so that an identifier the phones saw is never given again.
 */
export function viderDossier(dossier: string): void {
  const fichier = path.join(dossier, FICHIER_BASE);
  if (fs.existsSync(fichier)) {
    // Opening takes the exclusive lock, so this throws DonneesIllisibles while a server uses the
    // folder, before anything is deleted. It also applies missing migrations, so every table named
    // in the list below exists.
    const db = ouvrirBase(fichier);
    try {
      // Either the whole world goes or none of it: a failure halfway leaves the former world
      // complete.
      db.transaction(() => {
        for (const t of TABLES_DU_MONDE) db.exec(`DELETE FROM ${t}`);
        // Removing the row under SEME is what makes the next start see no world and write its
        // seed. The row compteur is the one kept, and lire takes it up again. The hash of the demo
        // password goes too, so the new accounts are given the password of the next start.
        db.prepare("DELETE FROM monde WHERE cle <> 'compteur'").run();
      })();
      // VACUUM rewrites the file without the space of the deleted rows. SQLite refuses it inside a
      // transaction, hence its place after the commit.
      db.exec("VACUUM");
    } finally {
      // Also reached when a statement above throws; the lock would otherwise outlive the call.
      db.close();
    }
  }
  // The photo files go last, after the database no longer names them. When the database could not
  // be emptied, an exception has already left the method and the photos stay. With force, a folder
  // that does not exist is no error.
  fs.rmSync(path.join(dossier, DOSSIER_PHOTOS), {
    recursive: true,
    force: true,
  });
}

/**
 * A position holds neither its driver nor its alert, yet its row has a column for each; this pair
 * supplies them. The two types that follow play the same part for the bookings of a trip and the
 * messages of a conversation.
 */
type ParentPosition = { c: Conducteur; alerte: AlerteInterne };
type ParentReservation = {
  c: Conducteur;
  trajet: Conducteur["trajets"][number];
};
type ParentMessage = { c: Conducteur; conv: ConversationInterne };

/**
 * Describes how each kind of record becomes a row. In each entry the column names and the array of
 * values correspond by position, so a new column has to be added at the same place in both, built
 * by a step in schema.ts and read back in lire. The two helpers separate lists, where a record has
 * a parent and a rank, from tables with one row per driver, keyed by conducteur_id.
 */
function tables(db: Database.Database) {
  const liste = <T, P = null>(
    table: string,
    colonnes: string[],
    valeurs: (item: T, parent: P) => Valeur[],
    instantane?: (item: T, parent: P) => unknown[],
  ) => new TableListe<T, P>(db, { table, colonnes, valeurs, instantane });
  const unique = <T>(
    table: string,
    colonnes: string[],
    valeurs: (item: T) => Valeur[],
  ) => new TableUnique<T>(db, table, "conducteur_id", colonnes, valeurs);

  // The table monde uses the one-row-per-key class as well, with cle as the key and plain text as
  // the value. For textes, fermees, photos and issues the listed item is only a key: the record
  // behind it is looked up through the parent, and a second function hands that record over, since
  // the key alone would not show that its record was replaced.
  return {
    monde: new TableUnique<string>(db, "monde", "cle", ["valeur"], (v) => [v]),
    textes: liste<string, Monde>(
      "textes_publies",
      ["cle", "fr", "en"],
      (cle, m) => {
        // The keys come from versions().keys() at a write and from the texts just taken back at a
        // reading, so the lookup finds its record.
        const v = m.publies.versions().get(cle)!;
        return [cle, v.fr, v.en];
      },
      (cle, m) => [m.publies.versions().get(cle)],
    ),
    comptes: liste<Compte>(
      "comptes",
      [
        "id",
        "espace",
        "telephone",
        "chiffres",
        "nom",
        "role",
        "metiers",
        "categorie",
        "categorie_libelle",
        "immatriculation",
        "covoiturage",
        "sel",
        "empreinte",
        "mot_de_passe_de_graine",
        "photo",
      ],
      (k) => [
        k.id,
        k.espace,
        k.telephone,
        k.chiffres,
        k.nom,
        k.role,
        json(k.metiers),
        k.categorie,
        k.categorie_libelle,
        k.immatriculation,
        oui(k.covoiturage),
        k.sel,
        k.empreinte,
        oui(k.motDePasseDeGraine),
        k.photo,
      ],
    ),
    sessions: liste<Session>(
      "sessions",
      ["empreinte", "compte_id", "cree_a", "appareil"],
      (s) => [s.empreinte, s.compteId, s.creeA, json(s.appareil)],
    ),
    fermees: liste<string, Monde>(
      "sessions_fermees",
      ["empreinte", "raison"],
      (e, m) => [e, m.fermees.get(e)!],
      (e, m) => [m.fermees.get(e)],
    ),
    photos: liste<string, StockPhotos>(
      "photos",
      ["nom", "type", "proprietaire", "taille"],
      (nom, stock) => {
        // The name has to be known to the photo stock at this moment, which is why lire gives the
        // stock its records before it registers the rows.
        const f = stock.fiche(nom)!;
        return [nom, f.type, f.proprietaire, f.taille];
      },
      (nom, stock) => [stock.fiche(nom)],
    ),
    echeances: liste<Echeance>(
      "echeances",
      ["a", "conducteur_id", "genre", "donnees"],
      (e) => [e.a, e.conducteurId, e.genre, json(e.donnees)],
    ),

    conducteurs: new TableUnique<Conducteur>(
      db,
      "conducteurs",
      "id",
      [
        "en_ligne",
        "dernier_battement_a",
        "position",
        "battements",
        "dernier_battement",
        "disponible_jusqua",
        "solde",
        "numero_defaut",
        "moyens",
        "mobile_money",
        "prochaine_offre_a",
        "inscrit_le",
      ],
      (c) => [
        oui(c.enLigne),
        c.dernierBattementA,
        json(c.position),
        c.battements.nombre,
        json(c.battements.dernier),
        c.disponibleJusqua,
        c.solde,
        c.numeroDefaut,
        json(c.moyens),
        json(c.mobileMoney),
        c.prochaineOffreA,
        c.inscritLe,
      ],
      // Read at every write: the values themselves, without JSON. The position and the last
      // heartbeat are replaced at each heartbeat, never changed in place.
      (c) => [
        c.dernierBattementA,
        c.position,
        c.battements.nombre,
        c.battements.dernier,
        ...activite(c),
      ],
    ),
    offre: unique<Offre>(
      "offres",
      ["id", "cree_a", "expire_a", "projet"],
      (o) => [o.id, o.creeA, o.expireA, json(o.projet)],
    ),
    course: unique<Course>(
      "courses",
      [
        "id",
        "reference",
        "offre_id",
        "metier",
        "statut",
        "prix",
        "commission",
        "accept_a",
        "prise_a",
        "essais",
        "code",
        "remise",
        "sans_scan",
        "projet",
      ],
      (k) => {
        // The fields named here have columns of their own; whatever else the trip holds falls into
        // projet and is stored as one JSON document. A field added to Course is therefore kept
        // without a change of the tables, unless it needs a column. lire does the reverse,
        // spreading the document first and laying the columns over it.
        const {
          id,
          reference,
          offreId,
          metier,
          statut,
          prix,
          commission,
          acceptA,
          priseA,
          essais,
          code,
          remiseEtat,
          sansScan,
          ...projet
        } = k;
        // The order is that of the column list above. remiseEtat goes to the column remise as
        // JSON, and sansScan becomes 1 or 0.
        return [
          id,
          reference,
          offreId,
          metier,
          statut,
          prix,
          commission,
          acceptA,
          priseA,
          essais,
          code,
          json(remiseEtat),
          oui(sansScan),
          json(projet),
        ];
      },
    ),
    paiement: unique<Paiement>(
      "paiements",
      [
        "course_id",
        "reference",
        "montant",
        "statut",
        "mode",
        "lien",
        "operateur",
        "telephone",
        "motif",
        "cree_a",
        "regle_a",
        "renvois",
        "part",
        "avances",
        "commission",
        "acompte",
        "jeton_lien",
      ],
      (p) => [
        p.courseId,
        p.reference,
        p.montant,
        p.statut,
        p.mode,
        p.lien,
        p.operateur,
        p.telephone,
        json(p.motif),
        p.creeA,
        p.regleA,
        p.renvois,
        p.part,
        p.avances,
        p.commission,
        p.acompte,
        p.jetonLien,
      ],
    ),
    alerte: unique<AlerteInterne>(
      "alertes",
      ["id", "annulee", "prise", "cree_a", "relances"],
      (a) => [a.id, oui(a.annulee), oui(a.prise), a.creeA, a.relances],
    ),
    panne: unique<PanneInterne>(
      "pannes",
      [
        "id",
        "statut",
        "sans_conducteur",
        "prestataire",
        "arrivee_a",
        "demande",
        "prix",
        "code",
        "cree_a",
        "depanneur_id",
        "fin_a",
      ],
      (p) => [
        p.id,
        p.statut,
        oui(p.sans_conducteur),
        json(p.conducteur),
        p.arriveeA,
        json(p.demande),
        p.prix,
        p.code,
        p.creeA,
        p.depanneurId,
        p.finA,
      ],
    ),

    issues: liste<string, Conducteur>(
      "issues_offres",
      ["conducteur_id", "offre_id", "issue"],
      (id, c) => [c.compte.id, id, c.offresPassees.get(id)!],
      (id, c) => [c.offresPassees.get(id)],
    ),
    mouvements: liste<MouvementInterne, Conducteur>(
      "mouvements",
      ["conducteur_id", "id", "type", "montant", "sens", "motif", "le"],
      (m, c) => [
        c.compte.id,
        m.id,
        m.type,
        m.montant,
        m.sens,
        json(m.motif),
        m.le,
      ],
    ),
    historique: liste<CourseFinie, Conducteur>(
      "courses_finies",
      [
        "conducteur_id",
        "id",
        "reference",
        "metier",
        "statut",
        "debut",
        "fin",
        "depart",
        "arrivee",
        "prix",
        "commission",
        "moyen",
        "paiement",
        "motif_annulation",
      ],
      (h, c) => [
        c.compte.id,
        h.id,
        h.reference,
        h.metier,
        h.statut,
        h.debut,
        h.fin,
        h.depart,
        h.arrivee,
        h.prix,
        h.commission,
        h.moyen,
        h.paiement,
        json(h.motif_annulation),
      ],
    ),
    journal: liste<JournalOffre, Conducteur>(
      "journal_offres",
      ["conducteur_id", "le", "issue", "delai_s"],
      (j, c) => [c.compte.id, j.le, j.issue, j.delaiS],
    ),
    avis: liste<AvisInterne, Conducteur>(
      "avis",
      ["conducteur_id", "note", "le", "prenom", "commentaire"],
      (a, c) => [c.compte.id, a.note, a.le, a.prenom, a.commentaire],
    ),
    notifications: liste<NotificationInterne, Conducteur>(
      "notifications",
      ["conducteur_id", "id", "genre", "titre", "texte", "le", "lue"],
      (n, c) => [
        c.compte.id,
        n.id,
        n.genre,
        json(n.titre),
        json(n.texte),
        n.le,
        oui(n.lue),
      ],
    ),
    papiers: liste<PapierInterne, Conducteur>(
      "papiers",
      ["conducteur_id", "id", "libelle", "numero", "expire", "photo"],
      (p, c) => [c.compte.id, p.id, p.libelle, p.numero, p.expire, p.photo],
    ),
    retraits: liste<RetraitInterne, Conducteur>(
      "retraits",
      [
        "conducteur_id",
        "id",
        "montant",
        "numero",
        "demande_a",
        "statut",
        "fin_a",
        "reference",
        "motif_annulation",
      ],
      (r, c) => [
        c.compte.id,
        r.id,
        r.montant,
        r.numero,
        r.demandeA,
        r.statut,
        r.finA,
        r.reference,
        json(r.motifAnnulation),
      ],
    ),
    contacts: liste<Conducteur["contacts"][number], Conducteur>(
      "contacts",
      ["conducteur_id", "id", "nom", "telephone"],
      (k, c) => [c.compte.id, k.id, k.nom, k.telephone],
    ),
    positions: liste<PositionAlerte, ParentPosition>(
      "positions_alerte",
      ["conducteur_id", "alerte_id", "latitude", "longitude", "le"],
      (p, { c, alerte }) => [
        c.compte.id,
        alerte.id,
        p.latitude,
        p.longitude,
        p.le,
      ],
    ),
    trajets: liste<Conducteur["trajets"][number], Conducteur>(
      "trajets",
      [
        "conducteur_id",
        "id",
        "depart",
        "arrivee",
        "depart_a",
        "places_total",
        "prix_par_place",
        "commission_par_place",
        "statut",
        "motif",
        "erreurs_code",
        "fin_a",
      ],
      (t, c) => [
        c.compte.id,
        t.id,
        json(t.depart),
        json(t.arrivee),
        t.departA,
        t.places_total,
        t.prix_par_place,
        t.commission_par_place,
        t.statut,
        t.motif,
        t.erreursCode,
        t.finA ?? null,
      ],
    ),
    reservations: liste<ReservationInterne, ParentReservation>(
      "reservations",
      [
        "conducteur_id",
        "trajet_id",
        "id",
        "passager",
        "places",
        "statut",
        "telephone",
        "code",
      ],
      (r, { c, trajet }) => [
        c.compte.id,
        trajet.id,
        r.id,
        r.passager,
        r.places,
        r.statut,
        r.telephone,
        r.code,
      ],
    ),
    parrainages: liste<RecommandationInterne, Conducteur>(
      "parrainages",
      [
        "conducteur_id",
        "id",
        "nom",
        "telephone",
        "categorie",
        "message",
        "statut",
        "le",
      ],
      (r, c) => [
        c.compte.id,
        r.id,
        r.nom,
        r.telephone,
        r.categorie,
        r.message,
        r.statut,
        r.le,
      ],
    ),
    rendezVous: liste<RendezVous, Conducteur>(
      "rendez_vous",
      [
        "conducteur_id",
        "id",
        "a",
        "prix",
        "prestations",
        "a_chiffrer",
        "client",
        "lieu",
        "mot",
      ],
      (r, c) => [
        c.compte.id,
        r.id,
        r.a,
        r.prix,
        json(r.prestations),
        oui(r.a_chiffrer),
        r.client,
        r.lieu,
        r.mot,
      ],
    ),
    defaillances: liste<Defaillance, Conducteur>(
      "defaillances",
      ["conducteur_id", "cible", "chemin", "mode", "restantes", "ms", "statut"],
      (d, c) => [
        c.compte.id,
        d.cible,
        d.chemin,
        d.mode,
        d.restantes,
        d.ms,
        d.statut,
      ],
    ),
    conversations: liste<ConversationInterne, Conducteur>(
      "conversations",
      ["conducteur_id", "course_id", "ouverte", "reponse_en_attente"],
      (v, c) => [
        c.compte.id,
        v.courseId,
        oui(v.ouverte),
        v.reponseEnAttente === undefined ? null : oui(v.reponseEnAttente),
      ],
    ),
    messages: liste<MessageInterne, ParentMessage>(
      "messages",
      ["conducteur_id", "course_id", "id", "auteur", "texte", "le", "lu"],
      (m, { c, conv }) => [
        c.compte.id,
        conv.courseId,
        m.id,
        m.auteur,
        m.texte,
        m.le,
        oui(m.lu),
      ],
    ),
  };
}

/**
 * Derived from what tables returns, so an entry added there is known to Stockage without a second
 * declaration.
 */
type Tables = ReturnType<typeof tables>;

/**
 * What a driver's own row holds besides its heartbeats: a change here (the balance after a
 * wallet movement, going offline...) comes with changes of its lists.
 */
function activite(c: Conducteur): unknown[] {
  // The values are compared one by one with ===, so an array such as moyens counts as changed here
  // when it is replaced by another array. The three parts of mobileMoney are listed separately so
  // that replacing one of them shows.
  return [
    c.enLigne,
    c.disponibleJusqua,
    c.solde,
    c.numeroDefaut,
    c.moyens,
    c.mobileMoney.mode,
    c.mobileMoney.operateurs,
    c.mobileMoney.fournisseur,
    c.prochaineOffreA,
    c.inscritLe,
  ];
}

/**
 * The shape of a driver's lists: their lengths and the records at their ends. A rule that adds
 * or drops a record (a notification as the world catches up with the clock, a bounded list
 * that loses its oldest) changes it, even when no request reached the driver.
 */
function forme(c: Conducteur): unknown[] {
  // Built afresh at each write and compared by memes with the one kept from the write before. A
  // record altered in place, or replaced in the middle of a list, leaves the shape as it was; such
  // changes reach the disk because the driver is in touches or another part of it changed.
  const f: unknown[] = [];
  // Adds three entries per list. [a, b, c] gives 3, a, c; after an addition, 4, a, d; and a
  // bounded list that drops a to take d keeps its length but gives 3, b, d. An empty list gives 0
  // and twice undefined.
  const bouts = (l: readonly unknown[]) =>
    f.push(l.length, l[0], l[l.length - 1]);
  bouts(c.mouvements);
  bouts(c.historique);
  bouts(c.journalOffres);
  bouts(c.avis);
  bouts(c.notifications);
  bouts(c.papiers);
  bouts(c.retraits);
  bouts(c.contacts);
  bouts(c.trajets);
  bouts(c.parrainages);
  bouts(c.rendezVous);
  bouts(c.defaillances);
  // The positions are added only while there is an alert. The shape has 40 entries without one and
  // 43 with one, so an alert that appears or goes already differs by its length.
  if (c.alerte) bouts(c.alerte.positions);
  // For a Map, the size and the first key stand in for the ends of a list: one that drops its
  // oldest key to take a new one keeps its size but changes its first key. An empty Map gives
  // undefined.
  f.push(
    c.offresPassees.size,
    c.offresPassees.keys().next().value,
    c.conversations.size,
    c.conversations.keys().next().value,
  );
  return f;
}

/**
 * An undefined first argument means nothing was kept for this driver yet and counts as a
 * difference. Entries are compared by identity, so two records with equal contents are still
 * different.
 */
const memes = (a: unknown[] | undefined, b: unknown[]) =>
  a !== undefined && a.length === b.length && a.every((v, i) => v === b[i]);

export interface OptionsStockage {
  /** Reads the world without the right to write it: every change is refused. */
  lectureSeule?: boolean;
}

/**
 * Goes through ouvrir, one attacher, an ecrire after each request, then fermer. Its maps and
 * counters describe what the database holds and save comparing whole lists; they are brought up to
 * date while a transaction is still running, so after a rollback they no longer match and have to
 * be rebuilt by reading the world again.
 */
export class Stockage implements Memoire {
  /**
   * Photo files are outside the SQLite transaction, so each write ends by telling this store how
   * it went: validee after a commit, annulee after a failure.
   */
  readonly photos: PhotosSurDisque;
  /**
   * These tables also remember the rows already stored: lire makes them forget everything, then
   * registers each row it reads.
   */
  private t: Tables;
  /** The driver records last written, to tell a world reset (new records) from a change. */
  private ecrits = new Map<string, Conducteur>();
  /** The driver rows' values besides heartbeats, as last written. */
  private activites = new Map<string, unknown[]>();
  /** The shape of each driver's lists, as last written. */
  private formes = new Map<string, unknown[]>();
  /**
   * Counts of changes cannot be negative, so -1 makes the next write compare the sessions, and
   * likewise the closed sessions and photos with the two fields below. lire goes back to -1
   * because it installs other registers.
   */
  private versionSessions = -1;
  private versionFermees = -1;
  private versionPhotos = -1;
  /**
   * With minus infinity, the time since the last writing is infinite, so the first write of a new
   * world stores the instant.
   */
  private instantEcrit = -Infinity;
  /**
   * True when a write failed and the world could not be read back either: the memory may then hold
   * changes that were never stored. While it is set, ecrire refuses each request after trying to
   * read again, and fermer skips its last write.
   */
  private aRelire = false;
  /**
   * Once set, ecrire and fermer return without touching the database, whose handle is closed.
   */
  private fermee = false;

  /**
   * Private, so that a store is built by ouvrir, with a database already locked and migrated.
   */
  private constructor(
    readonly dossier: string,
    private db: Database.Database,
  ) {
    this.photos = new PhotosSurDisque(path.join(dossier, DOSSIER_PHOTOS));
    this.t = tables(db);
  }

  /** Opens the data folder (created when missing). */
  static ouvrir(dossier: string, options: OptionsStockage = {}): Stockage {
    // Made absolute once, so that a later change of the process's working directory moves neither
    // the database nor the photos, and so that error messages show the full path.
    const absolu = path.resolve(dossier);
    // A read-only opening creates nothing: when the folder is missing, the opening of the database
    // below reports it.
    if (!options.lectureSeule) {
      try {
        fs.mkdirSync(absolu, { recursive: true });
      } catch (e) {
        throw new DonneesIllisibles(
          `Impossible de créer le dossier des données ${absolu} : ${(e as Error).message}`,
        );
      }
    }
    const db = ouvrirBase(
      path.join(absolu, FICHIER_BASE),
      options.lectureSeule,
    );
    return new Stockage(absolu, db);
  }

  /**
   * Gives the world its store: the world the folder holds replaces the seed, or the seed is
   * written when the folder holds none. Photo files that no stored photo names are removed.
   */
  attacher(monde: Monde): void {
    monde.photos.support = this.photos;
    const lu = this.lire(monde);
    // Done only when a stored world was read, and after that reading, since lire has just replaced
    // the photo records with those of the database. The set therefore names what the database
    // knows.
    if (lu)
      this.photos.nettoyer(new Set([...monde.photos.fiches()].map(([n]) => n)));
    // The mark of a world, the password hash and the world itself are committed together. A stop
    // halfway through the first start leaves no SEME row, so the next start seeds again instead of
    // reading half a world.
    this.db.transaction(() => {
      // lire looks only at whether this row exists; its value is the date of the seed, taken from
      // the world's clock.
      if (!lu)
        this.t.monde.ecrire(SEME, new Date(monde.maintenant()).toISOString());
      // Comes before the write of the changes, so that the salts and hashes it puts in the
      // accounts are stored by the same transaction.
      this.motDePasseDeGraine(monde);
      this.ecrireChangements(monde);
    })();
    // The files are confirmed after the commit and the drivers' marks cleared, because everything
    // up to here is stored. The world receives its store last, when the store matches it.
    this.photos.validee();
    monde.touches.clear();
    monde.memoire = this;
  }

  /**
   * The demo password of this start (its setting, or a random one on a network address) is
   * the password of every account that still has the seed's: the one the banner prints. Only
   * its salted hash is kept, to tell whether it changed since the last start.
   */
  private motDePasseDeGraine(monde: Monde): void {
    const motDePasse = monde.reglages.motDePasse;
    // No row here means a new world, an emptied folder or a database from before this hash was
    // kept; the accounts that still carry the seed's mark are then given the password of this
    // start.
    const garde = this.db
      .prepare("SELECT valeur FROM monde WHERE cle = ?")
      .get(MOT_DE_PASSE) as { valeur: string } | undefined;
    if (garde) {
      // The stored text is the salt and the hash in base64, separated by a colon, a character
      // base64 does not use, so the split gives exactly those two parts.
      const [sel, empreinte] = garde.valeur
        .split(":")
        .map((x) => Buffer.from(x, "base64"));
      // The hash is computed to the length of the stored one because timingSafeEqual throws when
      // its two buffers differ in length.
      const calcule = scryptSync(motDePasse, sel, empreinte.length);
      // Same password as at the last start: the accounts keep their present salts and hashes, and
      // nothing is written.
      if (timingSafeEqual(calcule, empreinte)) return;
    }
    for (const k of monde.comptes.values()) {
      // An account without the mark has a password of its driver's own, which a new demo password
      // must not replace.
      if (!k.motDePasseDeGraine) continue;
      const h = hacherDeGraine(k.id, motDePasse);
      k.sel = h.sel;
      k.empreinte = h.empreinte;
    }
    // A new random salt each time the password changes. The 16 bytes of salt give 24 characters in
    // base64 and the 32 of the hash give 44, so with the colon the stored text has 69.
    const sel = randomBytes(16);
    const empreinte = scryptSync(motDePasse, sel, 32);
    // Written in the transaction of attacher: if storing the accounts fails, this hash is rolled
    // back with them, and the next start does not believe they already have the password.
    this.t.monde.ecrire(
      MOT_DE_PASSE,
      `${sel.toString("base64")}:${empreinte.toString("base64")}`,
    );
  }

  /**
   * Returns normally when the changes are committed, or when the store is already closed.
   * Otherwise it throws the refusal, whether or not the world could be read back, so the caller
   * must not answer the request as done.
   */
  ecrire(monde: Monde): void {
    if (this.fermee) return;
    if (this.aRelire) {
      // The world could not be read back after a failed write: it is now, and what this
      // request changed on the world it ran on is gone with it.
      let erreur: unknown = new Error("monde relu");
      try {
        this.relire(monde);
      } catch (e) {
        console.error("Les données ne se relisent pas", e);
        erreur = e;
      }
      // Thrown even when the reading succeeded. That success only clears aRelire, so it is the
      // following request that can be written again.
      throw refusEcriture(erreur);
    }
    try {
      // better-sqlite3 rolls the transaction back when the function throws, so the database keeps
      // either every change of the request or none.
      this.db.transaction(() => this.ecrireChangements(monde))();
      // Only after the commit: a photo confirmed earlier could remain as a file whose row was
      // rolled back. The marks of touched drivers are likewise cleared late, once their lists are
      // stored.
      this.photos.validee();
      monde.touches.clear();
    } catch (e) {
      console.error("Écriture du monde refusée", e);
      // The photo files of the refused request are undone first, then the world is read again.
      // Reading also rebuilds the memories of written rows, which may already count rows that the
      // rollback removed.
      this.photos.annulee();
      try {
        this.relire(monde);
      } catch (erreur) {
        console.error("Les données ne se relisent pas", erreur);
        // The memory cannot be relied on to match the disk now, so the requests that follow are
        // refused until a reading succeeds.
        this.aRelire = true;
      }
      // Carries the cause of the failed write, not that of a failed reading, which has only been
      // logged.
      throw refusEcriture(e);
    }
  }

  /** Closes the database (the last instant of the world written first, when it can be). */
  fermer(monde?: Monde): void {
    if (this.fermee) return;
    // No last write when the database is read-only, nor when aRelire is set, because the memory
    // could then hold changes whose requests were refused.
    if (monde && !this.db.readonly && !this.aRelire) {
      try {
        this.db.transaction(() => {
          this.ecrireChangements(monde);
          // Written whatever the ten-second interval says, so that the next start goes on from the
          // exact instant of the stop.
          this.t.monde.ecrire("instant", String(monde.maintenant()));
        })();
        this.photos.validee();
      } catch (e) {
        // Logged and not thrown, so that the database is still closed and its lock released; the
        // folder keeps what the last successful write stored.
        console.error("Dernière écriture du monde refusée", e);
      }
    }
    this.fermee = true;
    // The folder holds one self-contained file while no server runs.
    if (!this.db.readonly) {
      try {
        // Leaving WAL mode brings the content of the log into the main file and removes the log,
        // so the database can be copied as a single file.
        this.db.pragma("journal_mode = DELETE");
      } catch {
        // Left in WAL mode: the next start reads it all the same.
      }
    }
    this.db.close();
  }

  /** The world in memory goes back to what the database holds. */
  private relire(monde: Monde): void {
    // The database has held a world since attacher, so finding none is an error here, whereas
    // attacher takes the same answer as a reason to write the seed.
    if (!this.lire(monde))
      throw new DonneesIllisibles("Le monde enregistré a disparu.");
    // Reached only after a complete reading. The generation then grows because lire has replaced
    // the accounts, sessions and drivers, so records obtained earlier no longer belong to the
    // world.
    this.aRelire = false;
    monde.generation += 1;
  }

  /**
   * Has to run inside a transaction, which its callers open. The count it returns is an indication
   * rather than a number of rows: the changed records in progress of one driver add one together,
   * and the writing of the instant adds nothing.
   */
  private ecrireChangements(monde: Monde): number {
    const t = this.t;
    let n = 0;
    const kv = (cle: string, valeur: string) => {
      if (t.monde.ecrire(cle, valeur)) n += 1;
    };
    kv("compteur", String(monde.compteur));
    kv("hasard", String(monde.hasard.etat));
    kv("decalage", String(monde.decalage));
    // JSON.stringify turns a Set into an empty object, so its members are copied into an array
    // first; lire makes a Set of them again.
    kv("categories_fermees", JSON.stringify([...monde.categoriesPanneFermees]));
    kv("contact", JSON.stringify(monde.publies.lireContact()));
    // The first argument is the scope: the empty text for lists that belong to the whole world,
    // the driver's id for a driver's own. The callback then names the owner of each list, its
    // parent and its items. Scope and owner have to be the ones lire registers the rows under.
    n += t.textes.ecrirePortee("", (l) =>
      l("textes", monde, monde.publies.versions().keys()),
    );
    n += t.comptes.ecrirePortee("", (l) =>
      l("comptes", null, monde.comptes.values()),
    );
    // Sessions, closed sessions and photos count their changes.
    if (monde.sessions.version !== this.versionSessions) {
      n += t.sessions.ecrirePortee("", (l) =>
        l("sessions", null, monde.sessions.values()),
      );
      this.versionSessions = monde.sessions.version;
    }
    if (monde.fermees.version !== this.versionFermees) {
      n += t.fermees.ecrirePortee("", (l) =>
        l("fermees", monde, monde.fermees.keys()),
      );
      this.versionFermees = monde.fermees.version;
    }
    if (monde.photos.version !== this.versionPhotos) {
      n += t.photos.ecrirePortee("", (l) =>
        l("photos", monde.photos, monde.photos.noms()),
      );
      this.versionPhotos = monde.photos.version;
    }
    // A plain array, with no count of its changes, so it is compared at every write.
    n += t.echeances.ecrirePortee("", (l) =>
      l("echeances", null, monde.echeances),
    );
    // A driver record that is not the object last written means the world was reset: even if its
    // lists look the same, they hold other records and are compared again.
    for (const c of monde.conducteurs.values()) {
      const id = c.compte.id;
      // A driver's own rows, its records in progress and the shape of its lists are compared
      // at every write; its lists themselves only when a request reached the driver, or when
      // one of those changed.
      let change = this.ecrits.get(id) !== c;
      // A heartbeat alone changes the row, not the lists.
      if (t.conducteurs.ecrire(id, c)) {
        n += 1;
        // Tells a heartbeat from a real change. When only the position and the heartbeat count
        // moved, the row is written but these values are the same, so change stays false; when the
        // balance moved as well, the lists are compared too.
        const a = activite(c);
        if (!memes(this.activites.get(id), a)) change = true;
        this.activites.set(id, a);
      }
      // Five separate tests, not one joined by ||, which would stop at the first change and leave
      // the other records unwritten. They are also called when the record is null, so that an
      // offer or a trip that ended is seen.
      if (t.offre.ecrire(id, c.offre)) change = true;
      if (t.course.ecrire(id, c.course)) change = true;
      if (t.paiement.ecrire(id, c.paiement)) change = true;
      if (t.alerte.ecrire(id, c.alerte)) change = true;
      if (t.panne.ecrire(id, c.panne)) change = true;
      if (change) n += 1;
      // Computed for each driver at each write, since a rule may have added a notification to a
      // driver that no request reached. It costs a few entries per list, where ecrireListes goes
      // over the lists themselves.
      const f = forme(c);
      if (change || monde.touches.has(id) || !memes(this.formes.get(id), f))
        n += this.ecrireListes(c);
      // Kept even when the lists were skipped, in which case it equals the former one. If the
      // transaction fails afterwards, relire replaces it.
      this.formes.set(id, f);
      this.ecrits.set(id, c);
    }
    // The instant the clock must never go back to, a few seconds behind at most.
    const maintenant = monde.maintenant();
    // With the last instant written at 100,000, a write at 109,999 leaves it alone and one at
    // 110,000 stores the new value, so heartbeats do not rewrite this row each time.
    if (maintenant - this.instantEcrit >= INSTANT_MS) {
      t.monde.ecrire("instant", String(maintenant));
      this.instantEcrit = maintenant;
    }
    return n;
  }

  /**
   * Goes over every list of one driver, with the driver's id as scope. Most lists have the id as
   * owner too; positions, bookings and messages are owned by the object that contains them. The
   * tables declare no foreign keys, so SQLite does not require parents to be written before
   * children.
   */
  private ecrireListes(c: Conducteur): number {
    const t = this.t;
    const id = c.compte.id;
    let n = 0;
    // The items are the offer ids; the outcome of each is found through the parent, in
    // offresPassees.
    n += t.issues.ecrirePortee(id, (l) => l(id, c, c.offresPassees.keys()));
    n += t.mouvements.ecrirePortee(id, (l) => l(id, c, c.mouvements));
    n += t.historique.ecrirePortee(id, (l) => l(id, c, c.historique));
    n += t.journal.ecrirePortee(id, (l) => l(id, c, c.journalOffres));
    n += t.avis.ecrirePortee(id, (l) => l(id, c, c.avis));
    n += t.notifications.ecrirePortee(id, (l) => l(id, c, c.notifications));
    n += t.papiers.ecrirePortee(id, (l) => l(id, c, c.papiers));
    n += t.retraits.ecrirePortee(id, (l) => l(id, c, c.retraits));
    n += t.contacts.ecrirePortee(id, (l) => l(id, c, c.contacts));
    // Without an alert the callback lists nothing, and the scope is then empty of positions.
    n += t.positions.ecrirePortee(id, (l) => {
      if (c.alerte) l(c.alerte, { c, alerte: c.alerte }, c.alerte.positions);
    });
    n += t.trajets.ecrirePortee(id, (l) => l(id, c, c.trajets));
    // One scope for the driver and one list per trip, owned by the trip object. The trips are
    // listed in a single call because together they make up the driver's bookings.
    n += t.reservations.ecrirePortee(id, (l) => {
      for (const trajet of c.trajets)
        l(trajet, { c, trajet }, trajet.reservations);
    });
    n += t.parrainages.ecrirePortee(id, (l) => l(id, c, c.parrainages));
    n += t.rendezVous.ecrirePortee(id, (l) => l(id, c, c.rendezVous));
    n += t.defaillances.ecrirePortee(id, (l) => l(id, c, c.defaillances));
    n += t.conversations.ecrirePortee(id, (l) =>
      l(id, c, c.conversations.values()),
    );
    // As with the bookings: the conversation object owns its messages, and the pair given as
    // parent supplies the driver's id and the course id for their rows.
    n += t.messages.ecrirePortee(id, (l) => {
      for (const conv of c.conversations.values())
        l(conv, { c, conv }, conv.messages);
    });
    return n;
  }

  /** Reads the world of the database into `monde`; false when the folder holds none. */
  private lire(monde: Monde): boolean {
    const t = this.t;
    const db = this.db;
    // Read in one query before anything changes, since the decision whether there is a world
    // depends on it.
    const valeurs = new Map(
      (db.prepare("SELECT cle, valeur FROM monde").all() as Ligne[]).map(
        (r) => [String(r.cle), String(r.valeur)] as const,
      ),
    );
    if (!valeurs.has(SEME)) {
      // An emptied folder keeps the identifiers where they were.
      const compteur = Number(valeurs.get("compteur") ?? 0);
      // The larger of the two wins: an emptied folder that had reached 41, under a seed that used
      // 30, goes on from 41; a seed already further on keeps its own number. Nothing else of the
      // world is changed in this case.
      monde.compteur = Math.max(monde.compteur, compteur);
      return false;
    }
    // Comes before the first registration below, which it would otherwise erase. From here on, an
    // exception leaves the world and these memories partly replaced; relire then never reaches the
    // line that clears aRelire.
    for (const table of Object.values(t)) table.oublier();
    this.ecrits.clear();
    this.activites.clear();
    this.formes.clear();
    this.versionSessions = -1;
    this.versionFermees = -1;
    this.versionPhotos = -1;
    // Registers the values as read, so that the next write stores only the keys that differ.
    for (const [cle, valeur] of valeurs) t.monde.amorcer(cle, valeur);

    // The rank gives the place in the list, and the row's key n decides between equal ranks, so
    // the order is the same at each reading.
    const toutes = (table: string, ordre = "rang, n"): Ligne[] =>
      db.prepare(`SELECT * FROM ${table} ORDER BY ${ordre}`).all() as Ligne[];
    /** The rows of a table per driver, in list order. */
    const parConducteur = (table: string): Map<string, Ligne[]> => {
      // Each table is read once and shared out, instead of being queried for each driver. Rows are
      // added in the order they come, so each driver's part stays in list order.
      const m = new Map<string, Ligne[]>();
      for (const r of toutes(table)) {
        const id = String(r.conducteur_id);
        const l = m.get(id);
        if (l) l.push(r);
        else m.set(id, [r]);
      }
      return m;
    };
    // In these tables conducteur_id is the primary key, so no row hides another in the Map. They
    // have neither rang nor n, hence the explicit order.
    const parCle = (table: string): Map<string, Ligne> =>
      new Map(toutes(table, "conducteur_id").map((r) => [r.conducteur_id, r]));

    // The world's own values.
    monde.compteur = Number(valeurs.get("compteur") ?? 0);
    monde.hasard.etat = Number(valeurs.get("hasard") ?? monde.hasard.etat);
    monde.decalage = Number(valeurs.get("decalage") ?? 0);
    monde.categoriesPanneFermees = new Set(
      JSON.parse(valeurs.get("categories_fermees") ?? "[]") as string[],
    );
    const textes: [string, Record<Langue, string | null>][] = [];
    for (const r of toutes("textes_publies")) {
      const cle = String(r.cle);
      textes.push([cle, { fr: r.fr, en: r.en }]);
    }
    // The texts have to be in place before their rows are registered, since the table finds each
    // text through the world. For the contact, a missing row or a stored null both fall back to
    // the contact the world already has.
    monde.publies.reprendre(
      textes,
      JSON.parse(valeurs.get("contact") ?? "null") ??
        monde.publies.lireContact(),
    );
    for (const r of toutes("textes_publies"))
      t.textes.amorcer("", "textes", monde, String(r.cle), r.n, r.rang);

    // Accounts, sessions, photos, scheduled events.
    const comptes = new Map<string, Compte>();
    for (const r of toutes("comptes")) {
      const k: Compte = {
        id: r.id,
        espace: r.espace,
        telephone: r.telephone,
        chiffres: r.chiffres,
        nom: r.nom,
        role: r.role,
        metiers: lire(r.metiers),
        categorie: r.categorie,
        categorie_libelle: r.categorie_libelle,
        immatriculation: r.immatriculation,
        covoiturage: bool(r.covoiturage),
        sel: r.sel,
        empreinte: r.empreinte,
        motDePasseDeGraine: bool(r.mot_de_passe_de_graine),
        photo: r.photo,
      };
      comptes.set(k.id, k);
      // n and rang are handed over with the record, so that the store knows which row it came from
      // and its place in the list.
      t.comptes.amorcer("", "comptes", null, k, r.n, r.rang);
    }
    const sessions = new Registre<string, Session>();
    for (const r of toutes("sessions")) {
      const s: Session = {
        empreinte: r.empreinte,
        compteId: r.compte_id,
        creeA: r.cree_a,
        appareil: lire(r.appareil),
      };
      sessions.set(s.empreinte, s);
      t.sessions.amorcer("", "sessions", null, s, r.n, r.rang);
    }
    const fermees = new Registre<string, string>();
    const lignesFermees = toutes("sessions_fermees");
    for (const r of lignesFermees) fermees.set(r.empreinte, r.raison);
    // Assigned before its rows are registered, unlike the sessions, which wait for the end: the
    // item here is only the fingerprint, and its reason is looked up in monde.fermees.
    monde.fermees = fermees;
    for (const r of lignesFermees)
      t.fermees.amorcer("", "fermees", monde, String(r.empreinte), r.n, r.rang);
    const lignesPhotos = toutes("photos");
    // Same order as for the texts: the stock takes its records back first, then the rows are
    // registered by name.
    monde.photos.reprendre(
      lignesPhotos.map((r): [string, FichePhoto] => [
        r.nom,
        { type: r.type, proprietaire: r.proprietaire, taille: r.taille },
      ]),
    );
    for (const r of lignesPhotos)
      t.photos.amorcer("", "photos", monde.photos, String(r.nom), r.n, r.rang);
    const echeances: Echeance[] = [];
    for (const r of toutes("echeances")) {
      const e: Echeance = {
        a: r.a,
        conducteurId: r.conducteur_id,
        genre: r.genre,
        donnees: lire(r.donnees),
      };
      echeances.push(e);
      t.echeances.amorcer("", "echeances", null, e, r.n, r.rang);
    }

    // The drivers.
    const offres = parCle("offres");
    const courses = parCle("courses");
    const paiements = parCle("paiements");
    const alertes = parCle("alertes");
    const pannes = parCle("pannes");
    const listes = {
      issues: parConducteur("issues_offres"),
      mouvements: parConducteur("mouvements"),
      historique: parConducteur("courses_finies"),
      journal: parConducteur("journal_offres"),
      avis: parConducteur("avis"),
      notifications: parConducteur("notifications"),
      papiers: parConducteur("papiers"),
      retraits: parConducteur("retraits"),
      contacts: parConducteur("contacts"),
      positions: parConducteur("positions_alerte"),
      trajets: parConducteur("trajets"),
      reservations: parConducteur("reservations"),
      parrainages: parConducteur("parrainages"),
      rendezVous: parConducteur("rendez_vous"),
      defaillances: parConducteur("defaillances"),
      conversations: parConducteur("conversations"),
      messages: parConducteur("messages"),
    };
    const conducteurs = new Map<string, Conducteur>();
    // This table has no rank, so the drivers come in the order of SQLite's own rowid, which the
    // Map then keeps.
    for (const r of toutes("conducteurs", "rowid")) {
      const id = String(r.id);
      // The driver shares the very object held in comptes, so a change made through one is seen
      // through the other. A row without an account is skipped, because a driver cannot be built
      // without it.
      const compte = comptes.get(id);
      if (!compte) continue;
      const lignes = (m: Map<string, Ligne[]>) => m.get(id) ?? [];
      /** Builds a list of the driver, remembering each row read. */
      const construire = <T, P>(
        table: TableListe<T, P>,
        m: Map<string, Ligne[]>,
        parent: () => P,
        faire: (r: Ligne) => T,
        proprietaire: unknown = id,
        garder: (r: Ligne) => boolean = () => true,
      ): T[] =>
        lignes(m)
          .filter(garder)
          .map((ligne) => {
            const item = faire(ligne);
            // Registered under the scope and owner that ecrireListes uses for the same list: the
            // driver's id by default, or the containing object for children. With another owner,
            // the next write would not recognise these rows.
            table.amorcer(
              id,
              proprietaire,
              parent(),
              item,
              ligne.n,
              ligne.rang,
            );
            return item;
          });
      let c: Conducteur;
      // A function and not a value, because c is assigned only further down; it is called when the
      // first list is built, after that assignment.
      const moi = () => c;
      const o = offres.get(id);
      const k = courses.get(id);
      const p = paiements.get(id);
      const a = alertes.get(id);
      const d = pannes.get(id);
      // The lists start empty because building them needs this object as their parent. A record
      // without a row becomes null. For the course, the JSON document is spread first, so the
      // values of the columns prevail over it.
      c = {
        compte,
        enLigne: bool(r.en_ligne),
        dernierBattementA: r.dernier_battement_a,
        position: lire(r.position),
        battements: {
          nombre: r.battements,
          dernier: lire(r.dernier_battement),
        },
        disponibleJusqua: r.disponible_jusqua,
        offre: o
          ? {
              id: o.id,
              creeA: o.cree_a,
              expireA: o.expire_a,
              projet: lire(o.projet),
            }
          : null,
        offresPassees: new Map(),
        course: k
          ? {
              ...lire<Omit<Course, "id">>(k.projet),
              id: k.id,
              reference: k.reference,
              offreId: k.offre_id,
              metier: k.metier,
              statut: k.statut,
              prix: k.prix,
              commission: k.commission,
              acceptA: k.accept_a,
              priseA: k.prise_a,
              essais: k.essais,
              code: k.code,
              remiseEtat: lire(k.remise),
              sansScan: bool(k.sans_scan),
            }
          : null,
        paiement: p
          ? {
              courseId: p.course_id,
              reference: p.reference,
              montant: p.montant,
              statut: p.statut,
              mode: p.mode,
              lien: p.lien,
              operateur: p.operateur,
              telephone: p.telephone,
              motif: lire(p.motif),
              creeA: p.cree_a,
              regleA: p.regle_a,
              renvois: p.renvois,
              part: p.part,
              avances: p.avances,
              commission: p.commission,
              acompte: p.acompte,
              jetonLien: p.jeton_lien,
            }
          : null,
        solde: r.solde,
        mouvements: [],
        historique: [],
        journalOffres: [],
        avis: [],
        notifications: [],
        papiers: [],
        retraits: [],
        numeroDefaut: r.numero_defaut,
        contacts: [],
        alerte: a
          ? {
              id: a.id,
              annulee: bool(a.annulee),
              prise: bool(a.prise),
              creeA: a.cree_a,
              relances: a.relances,
              positions: [],
            }
          : null,
        trajets: [],
        panne: d
          ? {
              id: d.id,
              statut: d.statut,
              sans_conducteur: bool(d.sans_conducteur),
              conducteur: lire(d.prestataire),
              arriveeA: d.arrivee_a,
              demande: lire(d.demande),
              prix: d.prix,
              code: d.code,
              creeA: d.cree_a,
              depanneurId: d.depanneur_id,
              finA: d.fin_a,
            }
          : null,
        parrainages: [],
        rendezVous: [],
        moyens: lire(r.moyens),
        mobileMoney: lire(r.mobile_money),
        prochaineOffreA: r.prochaine_offre_a,
        defaillances: [],
        conversations: new Map(),
        inscritLe: r.inscrit_le,
      };
      // Here the items are the offer ids themselves, so construire is not used. Each outcome
      // enters the Map before its row is registered, since the table looks it up there.
      for (const ligne of lignes(listes.issues)) {
        c.offresPassees.set(ligne.offre_id, ligne.issue);
        t.issues.amorcer(id, id, c, ligne.offre_id, ligne.n, ligne.rang);
      }
      c.mouvements = construire(t.mouvements, listes.mouvements, moi, (x) => ({
        id: x.id,
        type: x.type,
        montant: x.montant,
        sens: x.sens,
        motif: lire(x.motif),
        le: x.le,
      }));
      c.historique = construire(t.historique, listes.historique, moi, (x) => ({
        id: x.id,
        reference: x.reference,
        metier: x.metier,
        statut: x.statut,
        debut: x.debut,
        fin: x.fin,
        depart: x.depart,
        arrivee: x.arrivee,
        prix: x.prix,
        commission: x.commission,
        moyen: x.moyen,
        paiement: x.paiement,
        motif_annulation: lire(x.motif_annulation),
      }));
      c.journalOffres = construire(t.journal, listes.journal, moi, (x) => ({
        le: x.le,
        issue: x.issue,
        delaiS: x.delai_s,
      }));
      c.avis = construire(t.avis, listes.avis, moi, (x) => ({
        note: x.note,
        le: x.le,
        prenom: x.prenom,
        commentaire: x.commentaire,
      }));
      c.notifications = construire(
        t.notifications,
        listes.notifications,
        moi,
        (x) => ({
          id: x.id,
          genre: x.genre,
          titre: lire(x.titre),
          texte: lire(x.texte),
          le: x.le,
          lue: bool(x.lue),
        }),
      );
      c.papiers = construire(t.papiers, listes.papiers, moi, (x) => ({
        id: x.id,
        libelle: x.libelle,
        numero: x.numero,
        expire: x.expire,
        photo: x.photo,
      }));
      c.retraits = construire(t.retraits, listes.retraits, moi, (x) => ({
        id: x.id,
        montant: x.montant,
        numero: x.numero,
        demandeA: x.demande_a,
        statut: x.statut,
        finA: x.fin_a,
        reference: x.reference,
        motifAnnulation: lire(x.motif_annulation),
      }));
      c.contacts = construire(t.contacts, listes.contacts, moi, (x) => ({
        id: x.id,
        nom: x.nom,
        telephone: x.telephone,
      }));
      // A constant of its own keeps the narrowed type inside the arrow functions below, where
      // TypeScript would again take c.alerte as possibly null.
      const alerte = c.alerte;
      if (alerte) {
        // Pushed into the array created with the alert, with the alert as owner, as ecrireListes
        // lists it. The filter leaves out positions recorded under another alert's id.
        alerte.positions.push(
          ...construire(
            t.positions,
            listes.positions,
            () => ({ c, alerte }),
            (x) => ({ latitude: x.latitude, longitude: x.longitude, le: x.le }),
            alerte,
            (x) => x.alerte_id === alerte.id,
          ),
        );
      }
      // An end that is NULL leaves the property finA out altogether, the reverse of the write,
      // which turns a missing finA into NULL.
      c.trajets = construire(t.trajets, listes.trajets, moi, (x) => ({
        id: x.id,
        depart: lire(x.depart),
        arrivee: lire(x.arrivee),
        departA: x.depart_a,
        places_total: x.places_total,
        prix_par_place: x.prix_par_place,
        commission_par_place: x.commission_par_place,
        statut: x.statut,
        motif: x.motif,
        reservations: [],
        erreursCode: x.erreurs_code,
        ...(x.fin_a === null ? {} : { finA: x.fin_a }),
      }));
      // Children go into the lists their parent was read with, as the parent was remembered.
      for (const trajet of c.trajets) {
        // The driver's bookings are filtered for each trip, in list order: with rows for trips A,
        // B, A, trip A receives the first and the third.
        trajet.reservations.push(
          ...construire(
            t.reservations,
            listes.reservations,
            () => ({ c, trajet }),
            (x) => ({
              id: x.id,
              passager: x.passager,
              places: x.places,
              statut: x.statut,
              telephone: x.telephone,
              code: x.code,
            }),
            trajet,
            (x) => x.trajet_id === trajet.id,
          ),
        );
      }
      c.parrainages = construire(
        t.parrainages,
        listes.parrainages,
        moi,
        (x) => ({
          id: x.id,
          nom: x.nom,
          telephone: x.telephone,
          categorie: x.categorie,
          message: x.message,
          statut: x.statut,
          le: x.le,
        }),
      );
      c.rendezVous = construire(t.rendezVous, listes.rendezVous, moi, (x) => ({
        id: x.id,
        a: x.a,
        prix: x.prix,
        prestations: lire(x.prestations),
        a_chiffrer: bool(x.a_chiffrer),
        client: x.client,
        lieu: x.lieu,
        mot: x.mot,
      }));
      c.defaillances = construire(
        t.defaillances,
        listes.defaillances,
        moi,
        (x) => ({
          cible: x.cible,
          chemin: x.chemin,
          mode: x.mode,
          restantes: x.restantes,
          ms: x.ms,
          statut: x.statut,
        }),
      );
      // The waiting reply has three states: NULL leaves the property out, 0 gives false and 1
      // gives true. The messages are added just after, once each conversation exists to own them.
      const convs = construire(
        t.conversations,
        listes.conversations,
        moi,
        (x): ConversationInterne => ({
          courseId: x.course_id,
          messages: [],
          ouverte: bool(x.ouverte),
          ...(x.reponse_en_attente === null
            ? {}
            : { reponseEnAttente: bool(x.reponse_en_attente) }),
        }),
      );
      for (const conv of convs) {
        c.conversations.set(conv.courseId, conv);
        conv.messages.push(
          ...construire(
            t.messages,
            listes.messages,
            () => ({ c, conv }),
            (x) => ({
              id: x.id,
              auteur: x.auteur,
              texte: x.texte,
              le: x.le,
              lu: bool(x.lu),
            }),
            conv,
            (x) => x.course_id === conv.courseId,
          ),
        );
      }
      // Done once every list is filled. A shape taken earlier would hold lengths of 0, and the
      // next write would go over all the lists of each driver for nothing.
      t.conducteurs.amorcer(id, c);
      this.activites.set(id, activite(c));
      this.formes.set(id, forme(c));
      // Only records that exist have a row to register; a null one has none.
      if (c.offre) t.offre.amorcer(id, c.offre);
      if (c.course) t.course.amorcer(id, c.course);
      if (c.paiement) t.paiement.amorcer(id, c.paiement);
      if (c.alerte) t.alerte.amorcer(id, c.alerte);
      if (c.panne) t.panne.amorcer(id, c.panne);
      // Marks this object as the one written, so the next write does not take it for the record of
      // a reset world.
      this.ecrits.set(id, c);
      conducteurs.set(id, c);
    }

    // Replaced together, after every row has been read. The texts, photos and closed sessions
    // could not wait for this point, because registering their rows looks them up in the world.
    monde.comptes = comptes;
    monde.sessions = sessions;
    monde.conducteurs = conducteurs;
    monde.echeances = echeances;
    monde.touches.clear();
    // The clock never reads earlier than the last instant the world was written at.
    const instant = Number(valeurs.get("instant") ?? 0);
    const horloge = monde.reglages.horloge() + monde.decalage;
    // If the last instant stored is 500,000 and the clock with its offset says 470,000, the
    // catch-up is at least 30,000. When the clock is already ahead, the difference is negative and
    // the present catch-up is kept.
    monde.rattrapage = Math.max(monde.rattrapage, instant - horloge);
    // The interval before the next writing of the instant is counted from the stored value, not
    // from the moment of this reading.
    this.instantEcrit = instant;
    return true;
  }
}
