// Start-up screen: says how far the start got. After the patience delay, or once a fatal
// error is known, it lists the steps so that a screenshot tells where the app stopped.
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { t } from "../config/langue";
import { couleurs } from "../theme/theme";
import { Corps, Petit, Titre } from "../theme/textes";

/**
 * Pairs of step name and state text, in the order they are listed on screen. The name is also the
 * React key below, so it may occur only once; the shell's `poserEtape` keeps to that by replacing
 * the pair that already has the name.
 */
export type Etapes = readonly (readonly [string, string])[];

interface Props {
  etapes: Etapes;
  patience: boolean;
  erreur: string | null;
}

// How many start-up screens are drawn with nothing to tell (no steps, no error). The web's root
// keeps the login drawn over the shell it hands a new session to while the shell shows one.
let simples = 0;
const ecouteurs = new Set<() => void>();

function prevenir(): void {
  for (const fn of [...ecouteurs]) fn();
}

export function demarragesSimples(): number {
  return simples;
}

/** Calls `fn` after each change of `demarragesSimples()`; returns the unsubscribe function. */
export function ecouterDemarrages(fn: () => void): () => void {
  ecouteurs.add(fn);
  return () => {
    ecouteurs.delete(fn);
  };
}

/**
 * Step names are fixed identifiers that the shell uses to find a step again, so they are
 * translated only here, at display. The state texts arrive already translated, and an unknown name
 * is shown as it is.
 */
function libelleEtape(etape: string): string {
  if (etape === "session") return t("session");
  if (etape === "notifications") return t("notifications");
  return etape;
}

export function Demarrage({ etapes, patience, erreur }: Props) {
  const details = patience || !!erreur;
  // Counted in the commit that draws or removes it, before the browser paints that frame.
  useLayoutEffect(() => {
    if (details) return;
    simples += 1;
    prevenir();
    return () => {
      simples -= 1;
      prevenir();
    };
  }, [details]);
  return (
    <SafeAreaView style={styles.fond}>
      <ScrollView contentContainerStyle={styles.contenu}>
        <Titre>{t("Démarrage…")}</Titre>
        {details && (
          <View style={styles.details}>
            {etapes.map(([etape, etat]) => (
              <Corps key={etape}>
                {t("{etape} : {etat}", { etape: libelleEtape(etape), etat })}
              </Corps>
            ))}
            {erreur ? (
              <Corps couleur={couleurs.laterite}>{erreur}</Corps>
            ) : null}
            <Petit style={styles.indice}>
              {t(
                "Si cet écran reste affiché, faites-en une capture et envoyez-la : elle dit où l'application s'est arrêtée.",
              )}
            </Petit>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fond: { flex: 1, backgroundColor: couleurs.chaux },
  contenu: { padding: 24, paddingTop: 48 },
  details: { marginTop: 20, gap: 8 },
  indice: { marginTop: 12 },
});
