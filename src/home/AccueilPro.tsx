// The home of home-service professionals: a greeting with the rating, today's figures, the
// availability card, the reservations clients made for later (read every 30 s while shown) and
// the link to the public card. Availability lives on the server: the screen only shows the
// driver state's `disponible_jusqu_a` and sends the hours chosen through the shell.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Point } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { messageDErreur } from "../api/requete";
import { auPluriel, t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Avatar } from "../controls/Avatar";
import { Carte } from "../controls/Carte";
import { Chiffre } from "../controls/Chiffre";
import { demanderPremierPlan } from "../platform/position";
import { couleurs, degrade, nuance, ombre, polices, ui } from "../theme/theme";
import { Gras, Petit } from "../theme/textes";
import { choixDisponibilite, texteNote } from "./agenda";
import { CarteReservation } from "./CarteReservation";
import { ouSuisJe, useAgenda } from "./lectureAgenda";
import type { ProfilAffiche } from "./profil";
import { Puce } from "./Puce";

/** The brand gradient, darkened so that white text on it stays readable. */
const DEGRADE_ENTETE = degrade.map((c) =>
  nuance(c, -0.4),
) as unknown as typeof degrade;
/** Red of the error lines, readable on white. */
const ROUGE = couleurs.laterite;

/**
 * What the shell hands down; the screen keeps no copy of it. While `etat` or `profil` is null or
 * undefined the screen still draws: not available, a greeting without a first name, and initials'
 * room left to the avatar. A change of availability shows only once the shell passes a new `etat`,
 * since nothing here sets it.
 */
export interface ProprietesAccueilPro {
  etat: Etat | null | undefined;
  profil: ProfilAffiche | null | undefined;
  /** Message of the shell's last failed action. */
  erreur: string | null | undefined;
  /** Sends the hours (0 withdraws) with the position, or none, through the shell's runner. */
  surDisponible: (
    heures: number,
    point: Point | null,
  ) => Promise<unknown> | void;
  /**
   * Called by the link at the bottom of the scroll, where `surCompte` answers the greeting in the
   * header.
   */
  surFiche: () => void;
  surCompte: () => void;
}

/**
 * Nearly all that is drawn is derived again at each render from the props and the agenda; the only
 * state set here is the busy flag and the local message. A pressed pill calls `choisir`, which
 * asks for the position when needed, hands the hours to `surDisponible`, then has the agenda read
 * again. The error lines of the shell and of this screen are separate and can both show.
 */
export function AccueilPro({
  etat,
  profil,
  erreur,
  surDisponible,
  surFiche,
  surCompte,
}: ProprietesAccueilPro) {
  // Added to the header's own 16 points of padding, so that the gradient runs under the status bar
  // and the greeting starts below it: an inset of 24 gives 40.
  const haut = useSafeAreaInsets().top;
  // `agenda` is null until there is something to show, which is different from an agenda with no
  // reservation: the first draws a spinner, the second the empty card. `relire` serves both the
  // pull to refresh and the end of `choisir`.
  const { agenda, enCours, relire } = useAgenda();
  // For drawing only: it swaps the pills for the spinner and hides the ceiling sentence. The lock
  // against a second press is `occupeRef`.
  const [occupe, setOccupe] = useState(false);
  // Failures met in `choisir` itself, a refused location or a caught error; null draws no line.
  const [message, setMessage] = useState<string | null>(null);
  // A ref changes at once, while `occupe` keeps its old value until the next render: two presses
  // before the redraw would both read false from the state and send twice.
  const occupeRef = useRef(false);
  // A change of availability may end after the screen closed: nothing is set then.
  const ouvert = useRef(true);
  // The flag is raised in the effect and not just by its initial value, because React's strict
  // mode runs setup, cleanup and setup again in development: without this line it would stay false
  // and no message would show.
  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  // `||` rather than `??`: an empty string counts as not available too, so the single null test
  // below is enough for the light, the border, the texts and the choices.
  const jusqua = etat?.disponible_jusqu_a || null;
  const disponible = jusqua !== null;
  const nomComplet = profil?.nom || null;
  // The first non-empty piece of the name. Leading or double spaces give empty pieces, which the
  // filter drops: "  A  B" splits into "", "", "A", "", "B" and yields "A". Without a name the
  // result is an empty string, never undefined.
  const prenom = (nomComplet ?? "").split(" ").filter((m) => m !== "")[0] ?? "";
  // The agenda's amount comes first; until it is read, or when it holds none, the driver state's
  // amount stands in, then a dash. An empty amount in the state also becomes the dash, because of
  // `||`.
  const gagne =
    agenda?.aujourdhui.gagne_affiche ?? (etat?.gains_du_jour_affiche || "—");
  // Either a number or a text, and the caption depends on which: it takes the plural only for a
  // number that calls for it. The "0" shown before the first reading and the dash for a missing
  // count are texts, so both keep the singular.
  const interventions =
    agenda === null ? "0" : (agenda.aujourdhui.interventions ?? "—");
  // Built once and used twice, in the visible header and in the button's accessible name, so that
  // the two cannot drift apart.
  const bonjour = t("Bonjour {prenom}", { prenom });
  const note = texteNote(profil?.note);
  const photo = profil?.photo_url ?? null;

  // Runs one change of availability from press to refreshed agenda. With 2 hours: permission,
  // position, `surDisponible(2, point)`, then `relire`. With 0: `surDisponible(0, null)`, then
  // `relire`, with no question about location. A refused permission ends it before anything is
  // sent, and a rejected send skips the new reading. It catches what it awaits, which lets the
  // pills call it with `void`.
  async function choisir(heures: number): Promise<void> {
    // A second press while the first runs is ignored (the pills give way to a spinner).
    if (occupeRef.current) return;
    // Set before the first `await`; any later and another press could slip in while the permission
    // is being asked.
    occupeRef.current = true;
    // Clears the previous failure, so that an old message does not stand beside the new attempt.
    setMessage(null);
    setOccupe(true);
    try {
      // Stays null for a withdrawal. For other choices the result of `ouSuisJe` is passed on
      // untested, so the receiver must accept null there too.
      let point: Point | null = null;
      // Withdrawing needs no position: a professional who has refused location can still stop
      // being available.
      if (heures > 0) {
        if (!(await demanderPremierPlan())) {
          // The answer to the permission may come after the screen closed, hence the test. The
          // `return` still goes through `finally`, which gives the pills back.
          if (ouvert.current)
            setMessage(
              t(
                "Sans votre position, on ne sait pas quels clients sont près de vous.",
              ),
            );
          return;
        }
        point = await ouSuisJe();
      }
      // `ouvert` guards only what is set on screen: hours chosen just before closing are still
      // sent. The `await` brings a rejected promise to the `catch` below; a runner that returns
      // nothing lets the code go on at once.
      await surDisponible(heures, point);
      // Comes after the send, so that the reading is asked for once the change is done. The
      // spinner stays until it ends, as `occupe` falls only in `finally`.
      await relire();
    } catch (e) {
      if (ouvert.current)
        setMessage(messageDErreur(e, t("Impossible pour l'instant.")));
    } finally {
      // Released on every way out, refusal and error included, and without testing `ouvert`: a
      // lock left set would make later presses do nothing.
      occupeRef.current = false;
      if (ouvert.current) setOccupe(false);
    }
  }

  // Computed at each render from the phone's local hour (0 to 23), so the choices follow the clock
  // only when something redraws the screen. The remaining hours and the limit come from the
  // server's state and are undefined while there is none.
  const { choix, bride } = choixDisponibilite(
    disponible,
    new Date().getHours(),
    { reste: etat?.disponibilite_reste_h, limite: etat?.disponibilite_limite },
  );
  // Needs all three: choices that are held back, a maximum other than 0 and a non-empty limit.
  // With 8 and "18 h" it reads "Au plus 8 h d'affilée : jusqu'à 18 h au plus tard."; otherwise it
  // is null and takes no line.
  const plafond =
    bride && etat?.disponibilite_max_h && etat.disponibilite_limite
      ? t("Au plus {n} h d'affilée : jusqu'à {heure} au plus tard.", {
          n: etat.disponibilite_max_h,
          heure: etat.disponibilite_limite,
        })
      : null;

  // Two switches shape the body. `occupe` replaces the pills and hides the ceiling, but leaves the
  // error lines in place. The agenda gives a spinner, the empty card, or the list with its
  // reminder. Reservation keys carry the index because an id can be missing: two without one get
  // "0-" and "1-" instead of clashing.
  return (
    <ScrollView
      style={styles.ecran}
      contentContainerStyle={styles.contenu}
      refreshControl={
        <RefreshControl
          refreshing={enCours}
          onRefresh={() => void relire()}
          colors={[ui.accent]}
          tintColor={ui.accent}
        />
      }
    >
      <StatusBar barStyle="light-content" />
      <LinearGradient
        colors={DEGRADE_ENTETE}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.entete, { paddingTop: haut + 16 }]}
      >
        <View>
          <Appui
            role="button"
            // The button's name holds the texts it shows, after what it opens.
            aria-label={`${t("Compte")} ${bonjour} ${note}`}
            onPress={surCompte}
            style={styles.salut}
          >
            <View style={styles.place} />
            <View style={styles.milieu}>
              <Text style={styles.bonjour} numberOfLines={1}>
                {bonjour}
              </Text>
              <Text style={styles.note}>{note}</Text>
            </View>
          </Appui>
          {/* Drawn over the button rather than inside it: the initials of a pro without a photo
              are not part of the button's name. Presses go through to the button. */}
          <View aria-hidden pointerEvents="none" style={styles.dessus}>
            <View style={styles.anneau}>
              <Avatar nom={nomComplet} photo={photo} taille={52} />
            </View>
          </View>
        </View>
        <View style={styles.bande}>
          <Chiffre
            allure={allureChiffre}
            valeur={String(interventions)}
            legende={
              typeof interventions === "number" && auPluriel(interventions)
                ? t("interventions aujourd'hui")
                : t("intervention aujourd'hui")
            }
          />
          <View style={styles.separateur} />
          <Chiffre
            allure={allureChiffre}
            valeur={gagne}
            legende={t("gagnés aujourd'hui")}
          />
        </View>
      </LinearGradient>

      <View style={styles.corps}>
        <Carte style={[styles.dispo, disponible && styles.dispoOui]}>
          <View style={styles.ligne}>
            <View
              testID="lumiere-disponibilite"
              style={[
                styles.lumiere,
                { backgroundColor: disponible ? ui.enLigne : ui.doux },
              ]}
            />
            <Gras role="heading" style={styles.milieu}>
              {disponible
                ? t("Disponible jusqu'à {heure}", { heure: jusqua })
                : t("Vous n'êtes pas disponible")}
            </Gras>
          </View>
          <Petit>
            {disponible
              ? t(
                  "Les demandes proches vous arrivent, même application fermée. Gardez les notifications activées.",
                )
              : t(
                  "Dites combien de temps vous êtes libre : les clients proches pourront vous faire venir.",
                )}
          </Petit>
          {occupe ? (
            <ActivityIndicator
              color={ui.accent}
              style={styles.attente}
              aria-label={t("Envoi…")}
            />
          ) : (
            <View style={styles.puces}>
              {choix.map((c) => (
                <Puce
                  key={`${c.texte}-${c.heures}`}
                  texte={t(c.texte, c.valeurs)}
                  plein={c.plein}
                  alerte={c.alerte}
                  surAppui={() => void choisir(c.heures)}
                />
              ))}
            </View>
          )}
          {plafond !== null && !occupe ? <Petit>{plafond}</Petit> : null}
          {message ? <Text style={styles.erreur}>{message}</Text> : null}
          {erreur ? <Text style={styles.erreur}>{erreur}</Text> : null}
        </Carte>

        <Text role="heading" style={styles.rubrique}>
          {t("Réservé pour vous")}
        </Text>
        {agenda === null ? (
          <ActivityIndicator color={ui.accent} aria-label={t("Lecture…")} />
        ) : agenda.reservees.length === 0 ? (
          <Carte style={styles.vide}>
            <MaterialCommunityIcons
              name="calendar-blank-outline"
              size={28}
              color={ui.doux}
            />
            <Petit style={styles.milieu}>
              {t(
                "Aucune réservation. Les clients qui vous choisissent pour plus tard apparaissent ici.",
              )}
            </Petit>
          </Carte>
        ) : (
          <>
            {agenda.reservees.map((r, i) => (
              <CarteReservation key={`${i}-${r.id ?? ""}`} r={r} />
            ))}
            <Petit>
              {t(
                "Soyez disponible à l'heure : l'intervention vous est proposée à ce moment-là.",
              )}
            </Petit>
          </>
        )}

        <Appui
          role="button"
          aria-label={`${t("Ma fiche publique")} ${t("Ce que les clients voient avant de vous choisir")}`}
          onPress={surFiche}
          style={styles.lienFiche}
        >
          <MaterialCommunityIcons
            name="card-account-details-star-outline"
            size={28}
            color={ui.accent}
          />
          <View style={styles.milieu}>
            {/* One text on two lines, so that its two parts read as separate words. */}
            <Gras>
              {t("Ma fiche publique")}
              {"\n"}
              <Text style={styles.sousFiche}>
                {t("Ce que les clients voient avant de vous choisir")}
              </Text>
            </Gras>
          </View>
          <MaterialCommunityIcons
            name="chevron-right"
            size={24}
            color={ui.doux}
          />
        </Appui>
      </View>
    </ScrollView>
  );
}

/**
 * Some sizes go together. `place` is 58 because the avatar is 52 and the ring adds 3 on each side;
 * `salut` has the same minimum height, so a new avatar size must change all of them. The border of
 * `dispo` is always 2 wide and only its colour changes, so the card does not jump when
 * availability starts or ends.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: ui.fond },
  contenu: { paddingBottom: 24 },
  entete: {
    paddingHorizontal: 20,
    paddingBottom: 20,
    gap: 16,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  salut: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 58 },
  anneau: {
    padding: 3,
    borderRadius: 32,
    backgroundColor: "rgba(255,255,255,0.35)",
  },
  // The avatar's room in the button (52 and its ring), the avatar drawn over it.
  place: { width: 58, height: 58 },
  dessus: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    justifyContent: "center",
  },
  bonjour: {
    fontFamily: polices.titre,
    fontSize: 22,
    lineHeight: 28,
    color: couleurs.blanc,
  },
  note: {
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
    color: couleurs.blanc,
  },
  bande: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
    backgroundColor: "rgba(0,0,0,0.18)",
  },
  separateur: {
    width: 1,
    alignSelf: "stretch",
    backgroundColor: "rgba(255,255,255,0.4)",
  },
  corps: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  dispo: { gap: 12, borderWidth: 2, borderColor: "transparent" },
  dispoOui: { borderColor: ui.enLigne },
  ligne: { flexDirection: "row", alignItems: "center", gap: 10 },
  milieu: { flex: 1 },
  lumiere: { width: 12, height: 12, borderRadius: 6 },
  puces: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  attente: { minHeight: 44 },
  erreur: {
    fontFamily: polices.texteGras,
    fontSize: 14,
    lineHeight: 19,
    color: ROUGE,
  },
  rubrique: {
    fontFamily: polices.titre,
    fontSize: 19,
    lineHeight: 24,
    color: ui.texte,
    marginTop: 8,
  },
  vide: { flexDirection: "row", alignItems: "center", gap: 12 },
  sousFiche: {
    fontFamily: polices.texte,
    fontSize: 14,
    lineHeight: 19,
    color: couleurs.gris,
  },
  lienFiche: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 16,
    borderRadius: 20,
    backgroundColor: couleurs.blanc,
    minHeight: 44,
    ...ombre(1),
  },
});

/** Today's figures: white on the darkened gradient. */
const allureChiffre = StyleSheet.create({
  tuile: { paddingHorizontal: 6 },
  valeur: { fontSize: 22, lineHeight: 28, color: couleurs.blanc },
  legende: { fontSize: 13, lineHeight: 17, color: couleurs.blanc },
});
