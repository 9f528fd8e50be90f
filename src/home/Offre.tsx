// The offer screen: the job on a full-screen map and, in a bottom sheet, what it is, what it
// pays, how far it is, and the accept button that doubles as the countdown.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { aTraduire, locale, t } from "../config/langue";
import { chiffres, francs, lignesPanier } from "../api/affichage";
import type { EtatOffre } from "../api/etat";
import { Appui } from "../controls/Appui";
import { iconeConnue } from "../controls/icone";
import {
  couleurs,
  degrade,
  lisible,
  ombre,
  polices,
  ui,
  voile,
} from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { Info } from "../controls/Info";
import {
  couleur,
  estFiche,
  fiche,
  fiches,
  nombre,
  texte,
} from "../api/lecture";
import { Plan } from "../map/Plan";
import { useRecouvrement, type Recouvrement } from "../map/recouvrement";
import type { Repere } from "../map/trace";

export interface ProprietesOffre {
  /** The offer record of the driver state (read with care: any field may be missing). */
  offre: EtatOffre;
  /** The driver's last position, or nothing. */
  position: { lat: number; lng: number } | null | undefined;
  /** The message of the shell's last failed action. */
  erreur?: string | null;
  /** Accepts through the shell's action runner. */
  surAccepter: () => Promise<unknown> | unknown;
  /** Refuses through the shell's action runner. */
  surRefuser: () => Promise<unknown> | unknown;
}

const LIBELLES_CATEGORIE: Record<string, string> = {
  MOTO: aTraduire("moto"),
  VOITURE: aTraduire("voiture"),
  CAMION: aTraduire("petit camion"),
  DEPANNEUSE: aTraduire("dépanneuse"),
  MECANICIEN: aTraduire("mécanicien"),
  TECHNICIEN: aTraduire("technicien"),
  TRICYCLE: aTraduire("tricycle"),
  CAMIONNETTE: aTraduire("camionnette"),
  GRAND_CAMION: aTraduire("grand camion"),
};

/** The kind label of a `categorie` code; an unlisted code is shown in lower case. */
export function libelleCategorie(categorie: unknown): string {
  const code = texte(categorie);
  if (code === null) return "";
  const connu = Object.prototype.hasOwnProperty.call(LIBELLES_CATEGORIE, code)
    ? LIBELLES_CATEGORIE[code]
    : null;
  return connu !== null ? t(connu) : code.toLowerCase();
}

/** Rounds halves up, after removing the noise of binary fractions (0.345 × 1000). */
function arrondi(x: number): number {
  return Math.round(Number(x.toPrecision(12)));
}

const formats = new Map<string, Intl.NumberFormat>();

/** A distance in km as a text: metres below 1 km (by tens), else km with one decimal. */
export function distance(km: number | null | undefined): string {
  if (typeof km !== "number" || !Number.isFinite(km)) return "?";
  if (km < 1) return `${Math.max(10, arrondi(km * 100) * 10)} m`;
  const loc = locale();
  let format = formats.get(loc);
  if (!format) {
    format = new Intl.NumberFormat(loc, { maximumFractionDigits: 1 });
    formats.set(loc, format);
  }
  return `${format.format(arrondi(km * 10) / 10)} km`;
}

/** Driving minutes for a distance in km at 20 km/h (at least 1), or null. */
export function minutes(km: number | null | undefined): number | null {
  if (typeof km !== "number" || !Number.isFinite(km)) return null;
  return Math.max(1, arrondi((km / 20) * 60));
}

interface LigneSecondaire {
  icone: string;
  fort: boolean;
  texte: string;
}

function joindre(elements: string[]): string {
  return elements.join(", ");
}

/** The lines under the route, in their fixed order, each only when its condition holds. */
function lignesSecondaires(o: Record<string, unknown>): LigneSecondaire[] {
  const metier = fiche(o.metier);
  const lignes: LigneSecondaire[] = [];

  const aRembourser = nombre(metier.a_rembourser);
  if (aRembourser !== null && aRembourser > 0) {
    lignes.push({
      icone: "cash-fast",
      fort: true,
      texte: t(
        "Vous avancez {montant} pour le client : ils vous sont remboursés au retour.",
        {
          montant: francs(aRembourser),
        },
      ),
    });
  }

  const panier = fiches(o.panier).map((l) => ({
    quantite: nombre(l.quantite) ?? 0,
    nom: texte(l.nom) ?? "",
  }));
  if (panier.length > 0) {
    lignes.push({
      icone: "basket-outline",
      fort: false,
      texte: t("À récupérer : {liste}.", { liste: lignesPanier(panier) }),
    });
  }

  const depannage = estFiche(metier.depannage) ? metier.depannage : null;
  if (depannage) {
    const probleme = texte(depannage.probleme_libelle);
    const vehicule = texte(depannage.vehicule_libelle);
    if (probleme !== null) {
      lignes.push({
        icone: iconeConnue(depannage.icone, "car-wrench"),
        fort: true,
        texte: vehicule !== null ? `${probleme} · ${vehicule}` : probleme,
      });
    }
    const destination = estFiche(depannage.destination)
      ? depannage.destination
      : null;
    if (destination) {
      lignes.push({
        icone: "flag-checkered",
        fort: true,
        texte: t("À remorquer jusqu'à {lieu}.", {
          lieu: texte(destination.texte) ?? "",
        }),
      });
    }
  }

  const intervention = fiche(metier.intervention);
  const prestations = fiches(intervention.prestations);
  if (!depannage && prestations.length > 0) {
    const travail = prestations.map((p) => {
      const libelle = texte(p.libelle) ?? "";
      const quantite = nombre(p.quantite);
      return quantite !== null && quantite > 1
        ? t("{quantite} × {libelle}", { quantite, libelle })
        : libelle;
    });
    lignes.push({
      icone: "hammer-wrench",
      fort: true,
      texte: t("Le travail : {liste}.", { liste: joindre(travail) }),
    });
  }

  const demenagement = fiche(metier.demenagement);
  const objets = fiches(demenagement.objets);
  if (objets.length > 0) {
    const charge = objets.map((objet) =>
      t("{nombre} × {libelle}", {
        nombre: nombre(objet.nombre) ?? texte(objet.nombre) ?? "",
        libelle: texte(objet.libelle) ?? "",
      }),
    );
    lignes.push({
      icone: "truck-fast-outline",
      fort: true,
      texte: t("À charger ({volume} m³) : {liste}.", {
        volume: nombre(demenagement.volume) ?? "?",
        liste: joindre(charge),
      }),
    });
  }

  if (intervention.a_chiffrer === true) {
    lignes.push({
      icone: "file-document-edit-outline",
      fort: false,
      texte: t("Une partie se chiffre sur place : vous ferez un devis."),
    });
  }
  if (intervention.pro_choisi === true) {
    lignes.push({
      icone: "account-star-outline",
      fort: false,
      texte: t("Le client vous a choisi personnellement."),
    });
  }

  if (estFiche(o.beneficiaire)) {
    lignes.push({
      icone: "account-heart-outline",
      fort: false,
      texte: t("Pour un proche du client : {nom}.", {
        nom: texte(o.beneficiaire.nom) ?? "",
      }),
    });
  }

  const note = texte(o.note_conducteur);
  if (note !== null) {
    lignes.push({
      icone: "message-text-outline",
      fort: false,
      texte: `« ${note} »`,
    });
  }

  for (const detail of fiches(o.details)) {
    if (detail.type === "TELEPHONE") continue;
    lignes.push({
      icone: "information-outline",
      fort: false,
      texte: t("{libelle} : {valeur}", {
        libelle: texte(detail.libelle) ?? "",
        valeur: texte(detail.valeur) ?? "",
      }),
    });
  }
  return lignes;
}

function point(lieu: Record<string, unknown>): {
  lat: number | null;
  lng: number | null;
} {
  return { lat: nombre(lieu.latitude), lng: nombre(lieu.longitude) };
}

/** Seconds left as the server counted them: a whole number, never negative. */
function secondesDe(o: Record<string, unknown>): number {
  const s = nombre(o.secondes_restantes);
  return s === null ? 0 : Math.max(0, Math.floor(s));
}

interface Compte {
  id: string;
  secondes: number;
  n: number;
  /** The time band of this offer id: a new object only when the id changes. */
  bande: { duree: number };
}

export function Offre({
  offre,
  position,
  erreur,
  surAccepter,
  surRefuser,
}: ProprietesOffre) {
  const o = fiche(offre);
  const id = texte(o.id) ?? "";
  const secondes = secondesDe(o);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // The counter follows every new id or server count; the band only restarts on a new id.
  const [compte, setCompte] = useState<Compte>(() => ({
    id,
    secondes,
    n: secondes,
    bande: { duree: secondes * 1000 },
  }));
  let actuel = compte;
  if (compte.id !== id || compte.secondes !== secondes) {
    actuel = {
      id,
      secondes,
      n: secondes,
      bande: compte.id !== id ? { duree: secondes * 1000 } : compte.bande,
    };
    setCompte(actuel);
  }
  const n = actuel.n;
  const tropTard = n <= 0;

  useEffect(() => {
    const ticker = setInterval(() => {
      setCompte((c) => (c.n > 0 ? { ...c, n: c.n - 1 } : c));
    }, 1000);
    return () => clearInterval(ticker);
  }, [id]);

  const [progres] = useState(() => new Animated.Value(1));
  const bande = actuel.bande;
  useEffect(() => {
    progres.setValue(1);
    const animation = Animated.timing(progres, {
      toValue: 0,
      duration: bande.duree,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [bande, progres]);

  const [occupe, setOccupe] = useState(false);
  const enCours = useRef(false);

  async function accepter(): Promise<void> {
    if (tropTard || enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    try {
      await surAccepter();
    } catch {
      // The shell's runner reports failures itself, as the error line.
    } finally {
      enCours.current = false;
      setOccupe(false);
    }
  }

  const metier = fiche(o.metier);
  const libelleAccepter = texte(fiche(metier.mots).accepter) ?? t("Accepter");
  const libelleBouton = occupe
    ? t("Un instant…")
    : tropTard
      ? t("Trop tard")
      : libelleAccepter;

  // What the offer shows changes with the offer record, not with the clock: the sheet's
  // content and the map are drawn again only when a heartbeat brings different content.
  const { secondes_restantes: _secondes, ...contenu } = o;
  const cle = JSON.stringify(contenu);
  // Refusing stays possible during an accept, but one refusal at a time.
  const refusEnCours = useRef(false);
  const refuser = useStable(async () => {
    if (refusEnCours.current) return;
    refusEnCours.current = true;
    try {
      await surRefuser();
    } catch {
      // Reported by the shell's runner.
    } finally {
      refusEnCours.current = false;
    }
  });
  const { recouvrement, surBas } = useRecouvrement();

  return (
    <View style={styles.ecran}>
      <StatusBar barStyle="dark-content" />
      <CarteOffre
        cle={`${cle}|${position?.lat ?? ""},${position?.lng ?? ""}`}
        o={o}
        position={position}
        recouvrement={recouvrement}
      />
      <View
        onLayout={surBas}
        style={[
          styles.feuille,
          { maxHeight: height * 0.74, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <ContenuOffre cle={cle} o={o} surRefuser={refuser} />

        {!!erreur && <Corps couleur={ui.alerte}>{erreur}</Corps>}

        <View>
          <Appui
            role="button"
            // Named after what it shows; the seconds, drawn over it, are read in the name.
            aria-label={
              occupe || tropTard
                ? libelleBouton
                : t("{accepter}, {n} secondes pour répondre", {
                    accepter: libelleAccepter,
                    n,
                  })
            }
            aria-disabled={occupe || tropTard}
            aria-busy={occupe}
            disabled={occupe || tropTard}
            onPress={() => {
              void accepter();
            }}
            echelle={0.98}
            style={[styles.accepter, tropTard ? styles.accepterTard : ombre(2)]}
          >
            <FondAccepter />
            <Animated.View
              style={[styles.bande, { transform: [{ scaleX: progres }] }]}
            />
            <Text style={styles.accepterTexte}>{libelleBouton}</Text>
          </Appui>
          {!occupe && !tropTard && (
            <View style={styles.secondes}>
              <Text style={styles.accepterSecondes}>{`${n} s`}</Text>
            </View>
          )}
        </View>

        {tropTard && (
          <Petit couleur={ui.doux} style={styles.centre}>
            {t("Trop tard : l'offre est passée au suivant.")}
          </Petit>
        )}
      </View>
    </View>
  );
}

/** A callback of stable identity that always calls the latest `fn`. */
function useStable<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const courant = useRef(fn);
  useLayoutEffect(() => {
    courant.current = fn;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        courant.current(...args),
  );
  return stable;
}

interface ProprietesMorceau {
  /** The offer's content as a text: the piece is drawn again only when it changes. */
  cle: string;
  o: Record<string, unknown>;
}

const memeCle = (a: { cle: string }, b: { cle: string }) => a.cle === b.cle;

const FondAccepter = memo(function FondAccepter() {
  return (
    <LinearGradient
      colors={degrade}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
});

/** The map: driver, pickup and destination, the route between the last two. */
const CarteOffre = memo(function CarteOffre({
  o,
  position,
  recouvrement,
}: ProprietesMorceau & {
  position: ProprietesOffre["position"];
  recouvrement: Recouvrement;
}) {
  const moi: Repere = {
    id: "moi",
    genre: "moi",
    lat: position?.lat ?? null,
    lng: position?.lng ?? null,
  };
  const client: Repere = {
    id: "client",
    genre: "client",
    ...point(fiche(o.depart)),
  };
  const fin: Repere = {
    id: "arrivee",
    genre: "arrivee",
    ...point(fiche(o.arrivee)),
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Plan
        hauteur="plein"
        reperes={[moi, client, fin]}
        trajet={[client, fin]}
        recouvrement={recouvrement}
      />
    </View>
  );
}, memeCle);

/** The sheet's content above the accept button: kind, price, places, secondary lines. */
const ContenuOffre = memo(function ContenuOffre({
  o,
  surRefuser,
}: ProprietesMorceau & { surRefuser: () => unknown }) {
  const univers = fiche(o.univers);
  const metier = fiche(o.metier);
  const mots = fiche(metier.mots);
  const teinte = couleur(univers.couleur) ?? couleurs.marque;
  const icone = iconeConnue(
    univers.icone,
    iconeConnue(metier.icone, "briefcase-outline"),
  );
  const badge = [texte(mots.offre), libelleCategorie(o.categorie)]
    .filter((morceau): morceau is string => !!morceau)
    .join(" · ");

  const montantPart = nombre(o.part_conducteur);
  const part =
    montantPart !== null
      ? chiffres(montantPart)
      : (texte(o.part_conducteur) ?? "?");
  const partage =
    o.paiement_prevu === "PORTEFEUILLE"
      ? t(
          "Payée par portefeuille : rien à encaisser, {part} F crédités sur votre solde",
          { part },
        )
      : t("Commission {commission}, vous gardez {part} F", {
          commission: texte(o.commission_affichee) ?? "?",
          part,
        });

  const depart = fiche(o.depart);
  const arrivee = fiche(o.arrivee);
  const texteDepart = texte(depart.texte) ?? t("Départ");
  const texteArrivee = texte(arrivee.texte);
  const kmClient = nombre(o.distance_client_km);
  const minutesClient = minutes(kmClient);
  // Without the client's distance the phrase is left out.
  const approche =
    minutesClient !== null
      ? t("≈ {minutes} min · {distance} de vous", {
          minutes: minutesClient,
          distance: distance(kmClient),
        })
      : null;

  const lignes = lignesSecondaires(o);

  return (
    <>
      <View style={styles.entete}>
        <View style={[styles.badge, { backgroundColor: `${teinte}18` }]}>
          <MaterialCommunityIcons name={icone} size={16} color={teinte} />
          <Text
            style={[
              styles.badgeTexte,
              { color: lisible(teinte, voile(teinte, 0x18 / 255)) },
            ]}
            numberOfLines={1}
          >
            {badge}
          </Text>
        </View>
        <Appui
          role="button"
          aria-label={t("Refuser")}
          onPress={() => {
            void surRefuser();
          }}
          style={styles.fermer}
          echelle={0.9}
        >
          <MaterialCommunityIcons name="close" size={22} color={ui.texte} />
        </Appui>
      </View>

      <Text style={styles.prix} numberOfLines={1} adjustsFontSizeToFit>
        {texte(o.prix_affiche) ?? ""}
      </Text>
      <Gras couleur={ui.enLigne} style={styles.partage}>
        {partage}
      </Gras>

      <View style={styles.trajet}>
        <View style={styles.rail}>
          <View style={[styles.anneau, { borderColor: teinte }]} />
          {texteArrivee !== null && (
            <>
              <View style={[styles.ligneRail, { backgroundColor: teinte }]} />
              <View style={[styles.carre, { backgroundColor: teinte }]} />
            </>
          )}
        </View>
        <View style={styles.lieux}>
          <Gras couleur={ui.texte} numberOfLines={1}>
            {texteDepart}
          </Gras>
          {approche !== null && <Petit couleur={ui.doux}>{approche}</Petit>}
          {texteArrivee !== null && (
            <View style={styles.arrivee}>
              <Gras couleur={ui.texte} numberOfLines={1}>
                {texteArrivee}
              </Gras>
              <Petit couleur={ui.doux}>
                {t("{distance} de trajet", {
                  distance: distance(nombre(o.distance_trajet_km)),
                })}
              </Petit>
            </View>
          )}
        </View>
      </View>

      {lignes.length > 0 && (
        <ScrollView
          focusable
          style={styles.secondaires}
          contentContainerStyle={styles.secondairesContenu}
        >
          {lignes.map((ligne, i) => (
            <Info
              key={i}
              icone={ligne.icone}
              texte={ligne.texte}
              fort={ligne.fort}
            />
          ))}
        </ScrollView>
      )}
    </>
  );
}, memeCle);

const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: ui.fond },
  feuille: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ui.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 18,
    paddingHorizontal: 20,
    gap: 12,
    ...ombre(3),
    shadowOffset: { width: 0, height: -8 },
  },
  entete: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
  },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    flexShrink: 1,
  },
  badgeTexte: { fontFamily: polices.titre, fontSize: 14, flexShrink: 1 },
  fermer: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ui.surfaceHaute,
    alignItems: "center",
    justifyContent: "center",
  },
  prix: {
    fontFamily: polices.titre,
    fontSize: 48,
    lineHeight: 54,
    color: ui.texte,
  },
  partage: { fontSize: 15, lineHeight: 20 },
  trajet: { flexDirection: "row", gap: 12 },
  rail: { width: 14, alignItems: "center", paddingTop: 5 },
  anneau: { width: 12, height: 12, borderRadius: 6, borderWidth: 3 },
  ligneRail: { width: 2, flex: 1, minHeight: 18, marginVertical: 3 },
  carre: { width: 10, height: 10, borderRadius: 2, marginBottom: 24 },
  lieux: { flex: 1, gap: 2 },
  arrivee: { marginTop: 10, gap: 2 },
  secondaires: { maxHeight: 110 },
  secondairesContenu: { gap: 6 },
  accepter: {
    height: 62,
    borderRadius: 31,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
  },
  accepterTard: { opacity: 0.45, shadowOpacity: 0, elevation: 0 },
  // Scaled from its left edge rather than resized: the band's frames need no layout.
  bande: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    transformOrigin: "left",
    backgroundColor: "rgba(255,255,255,0.22)",
  },
  accepterTexte: {
    fontFamily: polices.titre,
    fontSize: 19,
    color: couleurs.blanc,
  },
  // Over the accept button's right end, outside it (it takes no touch).
  secondes: {
    position: "absolute",
    right: 28,
    top: 0,
    bottom: 0,
    justifyContent: "center",
    pointerEvents: "none",
  },
  accepterSecondes: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    color: couleurs.blanc,
  },
  centre: { textAlign: "center" },
});
