// The wallet: the balance (red when it no longer allows offers), the withdrawal block and
// the latest movements of the balance, a list that draws only the rows near the screen.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { memo, useEffect, useMemo } from "react";
import { StyleSheet, Text, View, type ListRenderItem } from "react-native";

import { lirePortefeuille, type Mouvement } from "../api/argent";
import { api } from "../api/catalogue";
import { useLectureServeur } from "../api/useLectureServeur";
import { AppelAgence } from "../controls/AppelAgence";
import { TIRET } from "../controls/manque";
import { aTraduire, t } from "../config/langue";
import { EchecLecture } from "../controls/EchecLecture";
import { formatDate } from "../controls/formatDate";
import { PageListe } from "../controls/Page";
import { partager, relireEtat } from "../presence/instantane";
import { Gras, Petit } from "../theme/textes";
import { couleurs, degrade, ombre, polices, ui } from "../theme/theme";
import { BlocRetrait } from "./BlocRetrait";

/**
 * Both pairs are gradient stops running from the top left corner of the balance card to its bottom
 * right. The red pair replaces the dark one when the wallet record says offers have stopped, and
 * the decorative disc is then left out as well.
 */
const FOND_SANS_OFFRES = ["#B8452A", "#8E2F1B"] as const;
const FOND_NORMAL = ["#2E3238", "#1C1F24"] as const;

const LIBELLES: Record<string, string> = {
  RECHARGE: aTraduire("Recharge"),
  COMMISSION: aTraduire("Commission"),
  GAIN: aTraduire("Gain (payé par mobile money)"),
  GAIN_PORTEFEUILLE: aTraduire("Gain (payé par portefeuille)"),
  RETRAIT: aTraduire("Retrait"),
  RETRAIT_ANNULE: aTraduire("Retrait annulé, rendu"),
  AJUSTEMENT_CREDIT: aTraduire("Correction"),
  AJUSTEMENT_DEBIT: aTraduire("Correction"),
  AVANCE_REMBOURSEE: aTraduire("Vos avances remboursées"),
};

/** The label of a movement's kind; an unknown kind reads as its code. */
export function libelleMouvement(type: string | null): string {
  if (type === null) return TIRET;
  return Object.prototype.hasOwnProperty.call(LIBELLES, type)
    ? t(LIBELLES[type])
    : type;
}

const JOUR: Intl.DateTimeFormatOptions = {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
};

/** The local calendar date of an instant, as 03/09/2025 in both languages; null if unreadable. */
export function dateNumerique(le: string): string | null {
  const d = new Date(le);
  if (Number.isNaN(d.getTime())) return null;
  return formatDate(JOUR).format(d);
}

/** What is written under a movement's label: the reason, then its date. */
export function sousLigne(m: Mouvement): string {
  // A missing date is kept away from dateNumerique, so the date is null both when it is absent and
  // when it cannot be read. With the reason "Erreur de saisie" and a date of 3 September 2025, the
  // line reads "Erreur de saisie, 03/09/2025".
  const date = m.le ? dateNumerique(m.le) : null;
  if (m.motif && date) return `${m.motif}, ${date}`;
  // A movement with no reason shows its date alone. With neither, the empty string tells
  // LigneMouvement to leave the second line out.
  return m.motif ?? date ?? "";
}

/** Money taken (below 0), money added, or a way the server did not say. */
function sensDe(m: Mouvement): "pris" | "ajoute" | null {
  if (m.sens === null) return null;
  return m.sens < 0 ? "pris" : "ajoute";
}

const DESSIN_SENS = {
  pris: {
    icone: "arrow-top-right",
    couleur: ui.alerte,
    fond: "#FBE3DC",
    texte: couleurs.laterite,
    signe: "\u2212",
  },
  ajoute: {
    icone: "arrow-bottom-left",
    couleur: ui.enLigne,
    fond: "#DDF3E6",
    texte: couleurs.vert,
    signe: "+",
  },
  inconnu: {
    icone: "swap-vertical",
    couleur: ui.doux,
    fond: ui.surfaceHaute,
    texte: ui.texte,
    signe: "",
  },
} as const;

/** One movement's line, drawn again only when its record or its place at an end changes. */
const LigneMouvement = memo(function LigneMouvement({
  m,
  premiere,
  derniere,
}: {
  m: Mouvement;
  premiere: boolean;
  derniere: boolean;
}) {
  const dessin = DESSIN_SENS[sensDe(m) ?? "inconnu"];
  const detail = sousLigne(m);
  return (
    <View
      style={[
        styles.mouvement,
        premiere ? styles.haut : styles.separe,
        derniere && styles.fin,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: dessin.fond }]}>
        <MaterialCommunityIcons
          name={dessin.icone}
          size={18}
          color={dessin.couleur}
        />
      </View>
      <View style={styles.flexible}>
        <Gras>{libelleMouvement(m.type)}</Gras>
        {detail !== "" && <Petit>{detail}</Petit>}
      </View>
      <Text style={[styles.montant, { color: dessin.texte }]}>
        {`${dessin.signe}${m.montant_affiche ?? TIRET}`}
      </Text>
    </View>
  );
});

/** A movement, its key in the list and whether it ends the card at the top or the bottom. */
type Rang = { m: Mouvement; cle: string; premiere: boolean; derniere: boolean };

/**
 * The movements as rows. Movements have no id: a row's key is what it says, counted when the
 * same line comes twice, so that a movement added at the top leaves the others' keys.
 */
function rangs(mouvements: readonly Mouvement[]): Rang[] {
  const vus = new Map<string, number>();
  return mouvements.map((m, i) => {
    const base = `${m.le ?? ""}|${m.type ?? ""}|${m.sens ?? ""}|${m.montant_affiche ?? ""}`;
    const n = vus.get(base) ?? 0;
    vus.set(base, n + 1);
    return {
      m,
      cle: `${base}|${n}`,
      premiere: i === 0,
      derniere: i === mouvements.length - 1,
    };
  });
}

const cleRang = (r: Rang) => r.cle;
const dessinerRang: ListRenderItem<Rang> = ({ item }) => (
  <LigneMouvement
    m={item.m}
    premiere={item.premiere}
    derniere={item.derniere}
  />
);

export interface ProprietesPortefeuille {
  surRetour: () => void;
}

export function Portefeuille({ surRetour }: ProprietesPortefeuille) {
  // Read on opening, again after each withdrawal action (only the latest read is shown).
  const {
    donnee: releve,
    erreur,
    relire,
  } = useLectureServeur({
    demander: api.portefeuille,
    lire: lirePortefeuille,
    echec: t("Portefeuille illisible."),
    nom: "portefeuille",
    // Read again equal, a movement keeps the object shown: only new lines are drawn.
    fusion: (avant, lu) => partager(avant, lu),
  });

  // Leaving the wallet, the balance of the home and the account tab is read again.
  useEffect(
    () => () => {
      void relireEtat();
    },
    [],
  );

  const sansOffres = releve !== null && !releve.recoit_des_offres;
  const mouvements = releve?.mouvements ?? null;
  const lignes = useMemo(
    () => (mouvements ? rangs(mouvements) : null),
    [mouvements],
  );

  return (
    <PageListe
      titre={t("Portefeuille")}
      surRetour={surRetour}
      espacement={0}
      data={lignes}
      keyExtractor={cleRang}
      renderItem={dessinerRang}
      ListHeaderComponent={
        <View style={styles.entete}>
          <View style={styles.solde}>
            <LinearGradient
              colors={sansOffres ? FOND_SANS_OFFRES : FOND_NORMAL}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.fond}
            />
            {!sansOffres && (
              <LinearGradient
                colors={degrade}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.rond}
              />
            )}
            <Text style={styles.soldeLegende}>{t("Solde")}</Text>
            <Text
              style={styles.soldeMontant}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {releve ? (releve.solde_affiche ?? TIRET) : "\u2026"}
            </Text>
            <Text style={styles.soldeTexte}>
              {sansOffres
                ? t(
                    "Sous 0 F, aucune offre ne vous est proposée. Rechargez auprès de l'exploitant.",
                  )
                : t(
                    "Chaque course payée en cash retire sa commission ici. Sous 0 F, plus d'offres.",
                  )}
            </Text>
            {sansOffres ? <AppelAgence /> : null}
          </View>

          {erreur !== null && (
            <EchecLecture texte={erreur} surReessayer={() => void relire()} />
          )}

          <BlocRetrait surChange={() => void relire()} />

          <Text role="heading" style={styles.rubrique}>
            {t("Derniers mouvements")}
          </Text>
        </View>
      }
      ListEmptyComponent={
        releve ? <Petit>{t("Aucun mouvement pour l'instant.")}</Petit> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
  solde: { borderRadius: 22, padding: 20, gap: 6, overflow: "hidden" },
  fond: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  rond: {
    position: "absolute",
    width: 160,
    height: 160,
    borderRadius: 80,
    right: -50,
    top: -60,
    opacity: 0.35,
    pointerEvents: "none",
  },
  soldeLegende: {
    fontFamily: polices.texteGras,
    fontSize: 16,
    color: couleurs.blanc,
  },
  soldeMontant: {
    fontFamily: polices.titre,
    fontSize: 38,
    lineHeight: 46,
    color: couleurs.blanc,
  },
  soldeTexte: {
    fontFamily: polices.texte,
    fontSize: 15,
    lineHeight: 21,
    color: couleurs.blanc,
  },
  rubrique: {
    fontFamily: polices.titreMoyen,
    fontSize: 14,
    letterSpacing: 0.6,
    color: ui.doux,
    textTransform: "uppercase",
    marginTop: 6,
  },
  entete: { gap: 12, paddingBottom: 12 },
  // The lines make one card: white, its corners rounded at the first and the last line.
  mouvement: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: couleurs.blanc,
    ...ombre(1),
  },
  haut: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  fin: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  // The amounts use the darker red and green of the palette: the badge's are too light for text.
  montant: { fontFamily: polices.titre, fontSize: 18 },
  separe: { borderTopWidth: 1, borderTopColor: ui.ligne },
});
