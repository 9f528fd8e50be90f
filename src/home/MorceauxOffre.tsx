// The offer screen's memoised pieces, each drawn again only when the offer's content changes:
// the map, the sheet's content above the accept button, the accept button's background.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { t } from "../config/langue";
import { chiffres } from "../api/affichage";
import type { EtatOffre } from "../api/etat";
import { Appui } from "../controls/Appui";
import { iconeConnue } from "../controls/icone";
import { couleurs, degrade, lisible, polices, ui, voile } from "../theme/theme";
import { Gras, Petit } from "../theme/textes";
import { Info } from "../controls/Info";
import { Plan } from "../map/Plan";
import type { Recouvrement } from "../map/recouvrement";
import type { Repere } from "../map/trace";
import {
  distance,
  encaissementDe,
  libelleCategorie,
  lignesSecondaires,
  minutes,
  point,
} from "./lignesOffre";

/**
 * Props common to the two pieces that show the offer. `memeCle` looks at `cle` alone, so whatever
 * a piece shows has to be reflected in that text: a change in another prop under the same `cle`
 * leaves the old drawing in place.
 */
interface ProprietesMorceau {
  /** The offer's content as a text: the piece is drawn again only when it changes. */
  cle: string;
  o: EtatOffre;
}

/**
 * Returning true tells `memo` to skip the draw. Comparing the text rather than the objects means a
 * fresh `o` with the same content costs nothing.
 */
const memeCle = (a: { cle: string }, b: { cle: string }) => a.cle === b.cle;

/**
 * With no props, `memo` finds nothing changed when the parent draws again. Equal y values with x
 * going from 0 to 1 run the gradient straight from left to right, and the absolute fill takes its
 * size from the parent.
 */
export const FondAccepter = memo(function FondAccepter() {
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
export const CarteOffre = memo(function CarteOffre({
  o,
  position,
  recouvrement,
}: ProprietesMorceau & {
  /**
   * A new position does not redraw the map by itself: it is picked up at the next draw, once `cle`
   * differs.
   */
  position: { lat: number; lng: number } | null | undefined;
  recouvrement: Recouvrement;
}) {
  // Without a position the driver's mark stays in the list with null coordinates. `??` replaces
  // only null and undefined, so a coordinate of 0 is kept.
  const moi: Repere = {
    id: "moi",
    genre: "moi",
    lat: position?.lat ?? null,
    lng: position?.lng ?? null,
  };
  // The same two objects serve as marks and as ends of the route, so the line cannot end anywhere
  // but on its marks.
  const client: Repere = { id: "client", genre: "client", ...point(o.depart) };
  const fin: Repere = { id: "arrivee", genre: "arrivee", ...point(o.arrivee) };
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
export const ContenuOffre = memo(function ContenuOffre({
  o,
  solde,
  surRefuser,
}: ProprietesMorceau & {
  /** The balance as the server writes it (part of `cle`). */
  solde: string | null;
  /**
   * The close button keeps the callback received at the last draw. A new function under the same
   * `cle` is not taken up, so the callback must stay valid for as long as the content does.
   */
  surRefuser: () => unknown;
}) {
  const { univers, metier } = o;
  // Must be a six-digit hex colour, because the badge appends an alpha to it: "#7B1FA2" becomes
  // "#7B1FA218". The badge text's colour is worked out against that same tint, 0x18 / 255 or about
  // 9 %, so the two values have to change together.
  const teinte = univers?.couleur ?? couleurs.marque;
  // The inner call supplies the outer one's fallback: the icon of `univers` comes first, then that
  // of `metier`, then the briefcase.
  const icone = iconeConnue(
    univers?.icone,
    iconeConnue(metier.icone, "briefcase-outline"),
  );
  // Null and empty parts are dropped before joining, so a lone part carries no separator: "Course"
  // and "grand camion" give "Course · grand camion", "Course" alone stays "Course".
  const badge = [metier.mots?.offre, libelleCategorie(o.categorie)]
    .filter((morceau): morceau is string => !!morceau)
    .join(" · ");

  // Tested against null rather than for truth, so a share of 0 is written as a figure and not as
  // "?".
  const part = o.part_conducteur !== null ? chiffres(o.part_conducteur) : "?";
  // A parcel's cash for the sender is still collected when the client paid the fare.
  const partage =
    o.paiement_prevu === "PORTEFEUILLE"
      ? encaissementDe(o) !== null
        ? t(
            "Course payée par portefeuille, {part} F crédités sur votre solde",
            { part },
          )
        : t(
            "Payée par portefeuille : rien à encaisser, {part} F crédités sur votre solde",
            { part },
          )
      : t("Commission {commission}, vous gardez {part} F", {
          commission: o.commission_affichee ?? "?",
          part,
        });

  // An empty place text reads as none.
  const texteDepart = o.depart.texte || t("Départ");
  // Null here removes the rail's line and square, the destination and the trip's distance
  // together, leaving the ring and the pickup.
  const texteArrivee = o.arrivee.texte || null;
  const kmClient = o.distance_client_km;
  // Null when the distance is null; otherwise 2.5 km gives 8 minutes.
  const minutesClient = minutes(kmClient);
  // Without the client's distance the phrase is left out.
  const approche =
    minutesClient !== null
      ? t("≈ {minutes} min · {distance} de vous", {
          minutes: minutesClient,
          distance: distance(kmClient),
        })
      : null;

  // Built before the markup so that an empty list draws no scroll area at all. The lines carry no
  // identifier, hence their index as key.
  const lignes = lignesSecondaires(o, solde);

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
            // `void` drops whatever the callback returns, a promise included: the button does not
            // wait for the refusal to finish.
            void surRefuser();
          }}
          style={styles.fermer}
          echelle={0.9}
        >
          <MaterialCommunityIcons name="close" size={22} color={ui.texte} />
        </Appui>
      </View>

      <Text style={styles.prix} numberOfLines={1} adjustsFontSizeToFit>
        {o.prix_affiche ?? ""}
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
          <Gras couleur={ui.texte} numberOfLines={2}>
            {texteDepart}
          </Gras>
          {approche !== null && <Petit couleur={ui.doux}>{approche}</Petit>}
          {texteArrivee !== null && (
            <View style={styles.arrivee}>
              <Gras couleur={ui.texte} numberOfLines={2}>
                {texteArrivee}
              </Gras>
              <Petit couleur={ui.doux}>
                {t("{distance} de trajet", {
                  distance: distance(o.distance_trajet_km),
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

/**
 * The rail stretches to the height of the places beside it, and `ligneRail` fills what the ring
 * and square leave, at least 18. The square's bottom margin lifts it towards the destination's
 * name. In the header the badge may shrink, so a long label is cut before it pushes the close
 * button out. Secondary lines scroll beyond a height of 110.
 */
const styles = StyleSheet.create({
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
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ui.surfaceHaute,
    alignItems: "center",
    justifyContent: "center",
  },
  // The face's own height at this size: a one-line box of less clips the figures.
  prix: {
    fontFamily: polices.titre,
    fontSize: 48,
    lineHeight: 58,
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
});
