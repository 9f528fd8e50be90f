// A place field with address search. The search waits until typing pauses (350 ms), asks the
// server near the given position, and shows only the answer to the text and position now in
// the field: an answer to an older text, arriving late, is dropped.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { api, type Point } from "../api/catalogue";
import { lire } from "../api/champs";
import {
  schemaSuggestions,
  type LieuChoisi,
  type SuggestionAdresse,
} from "../api/services";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { styleChamp } from "../theme/champ";
import { couleurs, polices, ui } from "../theme/theme";
import { Gras, Petit } from "../theme/textes";
import { lieuIci } from "./lieuIci";

/** Pause in typing after which the search is sent. */
export const PAUSE_RECHERCHE_MS = 350;

export interface ProprietesChampLieu {
  libelle: string;
  lieu: LieuChoisi | null;
  /** Suggestions are ranked near this point. */
  position: Point | null | undefined;
  surChoix: (lieu: LieuChoisi | null) => void;
  /** The driver's name, naming "here" by its coordinates far from any known place. */
  nom?: string | null;
}

/**
 * Counts characters after trimming: " C " has one and is too short, "Co" has two and is searched.
 * The effect and the change handler share this test, so a text that sends no search also shows no
 * list.
 */
function tropCourt(texte: string): boolean {
  return texte.trim().length < 2;
}

export function ChampLieu({
  libelle,
  lieu,
  position,
  surChoix,
  nom,
}: ProprietesChampLieu) {
  const [texte, setTexte] = useState("");
  const [suggestions, setSuggestions] = useState<SuggestionAdresse[]>([]);
  /** "Partir d'ici" is naming the place: the link waits. */
  const [nommage, setNommage] = useState(false);
  const ouvert = useRef(true);
  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);
  const lat = position?.lat;
  const lng = position?.lng;

  useEffect(() => {
    if (tropCourt(texte)) return;
    // Cleared when the text or the position changes, or the field closes: a later answer
    // then belongs to an older search and is dropped.
    let actuelle = true;
    const minuterie = setTimeout(() => {
      const point =
        typeof lat === "number" && typeof lng === "number"
          ? { lat, lng }
          : null;
      api.adresses(texte, point).then(
        (reponse) => {
          if (actuelle) setSuggestions(lire(schemaSuggestions, reponse) ?? []);
        },
        () => {
          if (actuelle) setSuggestions([]);
        },
      );
    }, PAUSE_RECHERCHE_MS);
    return () => {
      actuelle = false;
      clearTimeout(minuterie);
    };
  }, [texte, lat, lng]);

  function taper(nouveau: string) {
    setTexte(nouveau);
    if (tropCourt(nouveau)) setSuggestions([]);
  }

  function choisir(choisi: LieuChoisi) {
    setTexte("");
    setSuggestions([]);
    surChoix(choisi);
  }

  const partirDIci =
    libelle.startsWith(t("Départ")) &&
    typeof lat === "number" &&
    typeof lng === "number";

  return (
    <View style={styles.champ}>
      <Text style={styles.libelle}>{libelle}</Text>
      {lieu ? (
        <Appui
          role="button"
          aria-label={`${t("{libelle} : {lieu}", { libelle, lieu: lieu.texte })} ${t("Changer")}`}
          onPress={() => surChoix(null)}
          echelle={0.98}
          style={styles.choisi}
        >
          <Gras couleur={ui.texte} style={styles.flexible} numberOfLines={2}>
            {lieu.texte}
            {/* Read with the word after it as two words, not one. */}{" "}
          </Gras>
          <Text style={styles.changer}>{t("Changer")}</Text>
        </Appui>
      ) : (
        <>
          <TextInput
            aria-label={libelle}
            placeholder={t("Une ville, un quartier, un repère…")}
            placeholderTextColor={ui.doux}
            value={texte}
            onChangeText={taper}
            autoComplete="off"
            autoCorrect={false}
            style={styleChamp}
          />
          {partirDIci && (
            <Appui
              role="link"
              aria-label={t("Partir d'ici")}
              aria-busy={nommage}
              aria-disabled={nommage}
              disabled={nommage}
              onPress={() => {
                if (!position) return;
                setNommage(true);
                void lieuIci(position, nom).then((ici) => {
                  if (!ouvert.current) return;
                  setNommage(false);
                  choisir(ici);
                });
              }}
              style={styles.lien}
            >
              <Text style={styles.changer}>{t("Partir d'ici")}</Text>
            </Appui>
          )}
          {suggestions.map((s, i) => (
            <Appui
              key={`${i}-${s.texte}`}
              role="button"
              aria-label={s.detail ? `${s.texte} ${s.detail}` : s.texte}
              onPress={() => choisir({ ...s })}
              echelle={0.98}
              style={styles.suggestion}
            >
              <Gras couleur={ui.texte}>{`${s.texte} `}</Gras>
              {!!s.detail && <Petit couleur={ui.doux}>{s.detail}</Petit>}
            </Appui>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * The chosen place and the suggestions use minimum heights, so a long name or a second line of
 * detail makes the row grow instead of being cut.
 */
const styles = StyleSheet.create({
  champ: { gap: 8 },
  libelle: { fontFamily: polices.titre, fontSize: 16, color: ui.texte },
  choisi: {
    minHeight: 50,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  flexible: { flex: 1 },
  changer: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    color: couleurs.marque,
  },
  lien: { minHeight: 44, justifyContent: "center", alignSelf: "flex-start" },
  suggestion: {
    minHeight: 48,
    justifyContent: "center",
    borderRadius: 12,
    backgroundColor: ui.surface,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
});
