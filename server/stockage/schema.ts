// The tables of the world on disk, as the steps that build them: the database's
// `user_version` is the number of steps applied, and opening a database applies the ones it
// lacks, in order, each in its own transaction. A step, once released, is never changed: a
// change of the tables is a new step at the end.
//
// Lists of a driver (movements, history, notifications...) carry `n`, the row's own key, and
// `rang`, its place in the driver's list (a number that only needs to grow along the list).
// Texts the server renders in the reader's language, places, a trip's trade record and other
// documents of the protocol are JSON columns.

export const MIGRATIONS: readonly string[] = [
  // 1: the world.
  `
  CREATE TABLE monde (
    cle TEXT PRIMARY KEY,
    valeur TEXT NOT NULL
  );
  CREATE TABLE textes_publies (
    n INTEGER PRIMARY KEY,
    cle TEXT NOT NULL UNIQUE,
    fr TEXT,
    en TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE comptes (
    n INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    espace TEXT NOT NULL,
    telephone TEXT NOT NULL,
    chiffres TEXT NOT NULL,
    nom TEXT NOT NULL,
    role TEXT NOT NULL,
    metiers TEXT NOT NULL,
    categorie TEXT NOT NULL,
    categorie_libelle TEXT NOT NULL,
    immatriculation TEXT,
    covoiturage INTEGER NOT NULL,
    sel BLOB NOT NULL,
    empreinte BLOB NOT NULL,
    photo TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE sessions (
    n INTEGER PRIMARY KEY,
    empreinte TEXT NOT NULL UNIQUE,
    compte_id TEXT NOT NULL,
    cree_a INTEGER NOT NULL,
    appareil TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE sessions_fermees (
    n INTEGER PRIMARY KEY,
    empreinte TEXT NOT NULL,
    raison TEXT NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE photos (
    n INTEGER PRIMARY KEY,
    nom TEXT NOT NULL,
    type TEXT NOT NULL,
    proprietaire TEXT NOT NULL,
    taille INTEGER NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE echeances (
    n INTEGER PRIMARY KEY,
    a INTEGER NOT NULL,
    conducteur_id TEXT NOT NULL,
    genre TEXT NOT NULL,
    donnees TEXT NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE conducteurs (
    id TEXT PRIMARY KEY,
    en_ligne INTEGER NOT NULL,
    dernier_battement_a INTEGER,
    position TEXT,
    battements INTEGER NOT NULL,
    dernier_battement TEXT,
    disponible_jusqua INTEGER,
    solde INTEGER NOT NULL,
    numero_defaut TEXT NOT NULL,
    moyens TEXT NOT NULL,
    mobile_money TEXT NOT NULL,
    prochaine_offre_a INTEGER,
    inscrit_le TEXT NOT NULL
  );
  CREATE TABLE offres (
    conducteur_id TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    cree_a INTEGER NOT NULL,
    expire_a INTEGER NOT NULL,
    projet TEXT NOT NULL
  );
  CREATE TABLE issues_offres (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    offre_id TEXT NOT NULL,
    issue TEXT NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE courses (
    conducteur_id TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    reference TEXT NOT NULL,
    offre_id TEXT NOT NULL,
    metier TEXT NOT NULL,
    statut TEXT NOT NULL,
    prix INTEGER NOT NULL,
    commission INTEGER NOT NULL,
    accept_a INTEGER NOT NULL,
    prise_a INTEGER,
    essais INTEGER NOT NULL,
    code TEXT,
    remise TEXT,
    sans_scan INTEGER NOT NULL,
    projet TEXT NOT NULL
  );
  CREATE TABLE paiements (
    conducteur_id TEXT PRIMARY KEY,
    course_id TEXT NOT NULL,
    reference TEXT NOT NULL,
    montant INTEGER NOT NULL,
    statut TEXT NOT NULL,
    mode TEXT NOT NULL,
    lien TEXT,
    operateur TEXT,
    telephone TEXT,
    motif TEXT,
    cree_a INTEGER NOT NULL,
    regle_a INTEGER,
    renvois INTEGER NOT NULL,
    part INTEGER NOT NULL,
    avances INTEGER NOT NULL,
    commission INTEGER NOT NULL,
    acompte INTEGER NOT NULL,
    jeton_lien TEXT
  );
  CREATE TABLE mouvements (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    type TEXT NOT NULL,
    montant INTEGER NOT NULL,
    sens INTEGER NOT NULL,
    motif TEXT,
    le INTEGER NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE courses_finies (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    reference TEXT NOT NULL,
    metier TEXT NOT NULL,
    statut TEXT NOT NULL,
    debut INTEGER NOT NULL,
    fin INTEGER NOT NULL,
    depart TEXT NOT NULL,
    arrivee TEXT,
    prix INTEGER NOT NULL,
    commission INTEGER NOT NULL,
    moyen TEXT,
    paiement TEXT,
    motif_annulation TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE journal_offres (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    le INTEGER NOT NULL,
    issue TEXT NOT NULL,
    delai_s REAL,
    rang REAL NOT NULL
  );
  CREATE TABLE avis (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    note INTEGER NOT NULL,
    le INTEGER NOT NULL,
    prenom TEXT NOT NULL,
    commentaire TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE notifications (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    genre TEXT NOT NULL,
    titre TEXT NOT NULL,
    texte TEXT,
    le INTEGER NOT NULL,
    lue INTEGER NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE papiers (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    libelle TEXT NOT NULL,
    numero TEXT,
    expire TEXT,
    photo TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE retraits (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    montant INTEGER NOT NULL,
    numero TEXT NOT NULL,
    demande_a INTEGER NOT NULL,
    statut TEXT NOT NULL,
    fin_a INTEGER,
    reference TEXT NOT NULL,
    motif_annulation TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE contacts (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    nom TEXT NOT NULL,
    telephone TEXT NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE alertes (
    conducteur_id TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    annulee INTEGER NOT NULL,
    prise INTEGER NOT NULL,
    cree_a INTEGER NOT NULL,
    relances INTEGER NOT NULL
  );
  CREATE TABLE positions_alerte (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    alerte_id TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    le INTEGER NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE trajets (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    depart TEXT NOT NULL,
    arrivee TEXT NOT NULL,
    depart_a INTEGER NOT NULL,
    places_total INTEGER NOT NULL,
    prix_par_place INTEGER NOT NULL,
    commission_par_place INTEGER NOT NULL,
    statut TEXT NOT NULL,
    motif TEXT,
    erreurs_code INTEGER NOT NULL,
    fin_a INTEGER,
    rang REAL NOT NULL
  );
  CREATE TABLE reservations (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    trajet_id TEXT NOT NULL,
    id TEXT NOT NULL,
    passager TEXT NOT NULL,
    places INTEGER NOT NULL,
    statut TEXT NOT NULL,
    telephone TEXT,
    code TEXT NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE pannes (
    conducteur_id TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    statut TEXT NOT NULL,
    sans_conducteur INTEGER NOT NULL,
    prestataire TEXT,
    arrivee_a INTEGER,
    demande TEXT NOT NULL,
    prix INTEGER NOT NULL,
    code TEXT NOT NULL,
    cree_a INTEGER NOT NULL,
    depanneur_id TEXT,
    fin_a INTEGER
  );
  CREATE TABLE parrainages (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    nom TEXT NOT NULL,
    telephone TEXT NOT NULL,
    categorie TEXT,
    message TEXT NOT NULL,
    statut TEXT NOT NULL,
    le INTEGER NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE rendez_vous (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    id TEXT NOT NULL,
    a INTEGER NOT NULL,
    prix INTEGER NOT NULL,
    prestations TEXT NOT NULL,
    a_chiffrer INTEGER NOT NULL,
    client TEXT NOT NULL,
    lieu TEXT,
    mot TEXT,
    rang REAL NOT NULL
  );
  CREATE TABLE defaillances (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    cible TEXT NOT NULL,
    chemin TEXT,
    mode TEXT NOT NULL,
    restantes INTEGER NOT NULL,
    ms INTEGER NOT NULL,
    statut INTEGER NOT NULL,
    rang REAL NOT NULL
  );
  CREATE TABLE conversations (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    course_id TEXT NOT NULL,
    ouverte INTEGER NOT NULL,
    reponse_en_attente INTEGER,
    rang REAL NOT NULL
  );
  CREATE TABLE messages (
    n INTEGER PRIMARY KEY,
    conducteur_id TEXT NOT NULL,
    course_id TEXT NOT NULL,
    id TEXT NOT NULL,
    auteur TEXT NOT NULL,
    texte TEXT NOT NULL,
    le INTEGER NOT NULL,
    lu INTEGER NOT NULL,
    rang REAL NOT NULL
  );
  `,
  // 2: whether an account still has the seed's password, so that a new demo password reaches
  // the accounts whose drivers never changed theirs (the accounts of a world written before
  // keep theirs).
  `
  ALTER TABLE comptes ADD COLUMN mot_de_passe_de_graine INTEGER NOT NULL DEFAULT 0;
  `,
];

/** The driver-owned tables, emptied (with the others) when the demo world is reset. */
export const TABLES_DU_MONDE = [
  "messages",
  "conversations",
  "defaillances",
  "rendez_vous",
  "parrainages",
  "pannes",
  "reservations",
  "trajets",
  "positions_alerte",
  "alertes",
  "contacts",
  "retraits",
  "papiers",
  "notifications",
  "avis",
  "journal_offres",
  "courses_finies",
  "mouvements",
  "paiements",
  "courses",
  "issues_offres",
  "offres",
  "conducteurs",
  "echeances",
  "photos",
  "sessions_fermees",
  "sessions",
  "comptes",
  "textes_publies",
] as const;
