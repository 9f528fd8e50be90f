// The app's journal, opened from the account tab's version line: what the app set aside on
// purpose, newest first, for the driver to copy or share with the agency.
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ESPACE } from "../config/configuration";
import { aTraduire, t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { formatDate } from "../controls/formatDate";
import { Page } from "../controls/Page";
import { Vide } from "../controls/Vide";
import { versionBuild } from "../platform/build";
import { copier, partager } from "../platform/partage";
import {
  chargerJournal,
  ecouterJournal,
  entreesJournal,
  texteJournal,
  type EntreeJournal,
  type GenreEntree,
} from "../api/journal";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, marque, ombre, ui } from "../theme/theme";

/**
 * Record makes the compiler ask for a title for every kind. The table is built once, when the
 * module loads, so it holds the source texts and Ligne passes them through t at each render;
 * translating here would fix the language too early.
 */
const GENRES: Record<GenreEntree, string> = {
  lecture: aTraduire("Lecture échouée"),
  illisible: aTraduire("Réponse illisible"),
  refus: aTraduire("Refusé par le serveur"),
  avalee: aTraduire("Erreur mise de côté"),
  fatale: aTraduire("Erreur fatale"),
};

/**
 * What became of the last press. Null stands for nothing pressed yet, a press under way, or a
 * share that ended without a copy: no message is shown in these cases.
 */
type Issue = "copie" | "echecCopie" | "echecPartage" | null;

export interface ProprietesJournal {
  surRetour: () => void;
}

/**
 * Day, month and time to the second, without the year.
 */
const QUAND: Intl.DateTimeFormatOptions = {
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
};

function quand(le: number): string {
  return formatDate(QUAND).format(new Date(le));
}

/**
 * Null means that the entry has no status, and the caller leaves that part out. Zero means that no
 * answer came, so it reads "sans réponse"; 503 reads "statut 503".
 */
function statut(e: EntreeJournal): string | null {
  if (e.statut === null) return null;
  return e.statut === 0
    ? t("sans réponse")
    : t("statut {statut}", { statut: e.statut });
}

/** The text handed to the clipboard or the share sheet: who, which version, then the entries. */
function texteAEnvoyer(): string {
  // The || also replaces an empty version with "?", which ?? would let through.
  const entete = `${t("{marque} · version {version}", {
    marque,
    version: versionBuild || "?",
  })} · ${ESPACE}`;
  return texteJournal(entete);
}

function Ligne({ entree }: { entree: EntreeJournal }) {
  // The count appears from the second occurrence on: fois at 1 gives "Refusé par le serveur", at 2
  // "Refusé par le serveur · 2 fois".
  const titre =
    entree.fois > 1
      ? `${t(GENRES[entree.genre])} · ${t("{nombre} fois", { nombre: entree.fois })}`
      : t(GENRES[entree.genre]);
  // Nulls are dropped before joining, so an entry without status ends at its source, as in "01/03
  // 07:06:00 · gains", with no separator left hanging.
  const contexte = [quand(entree.le), entree.source, statut(entree)]
    .filter((x) => x !== null)
    .join(" · ");
  return (
    <View style={styles.ligne}>
      <Gras
        couleur={entree.genre === "fatale" ? ui.alerte : ui.texte}
        style={styles.titreLigne}
      >
        {titre}
      </Gras>
      <Petit couleur={ui.doux}>{contexte}</Petit>
      {entree.detail !== "" && (
        <Petit couleur={ui.texte} style={styles.detail}>
          {entree.detail}
        </Petit>
      )}
    </View>
  );
}

/**
 * Null entries mean that the journal has not been read yet and show "Lecture…", while an empty
 * list shows that nothing was noted. The entries are kept in the order the journal gives them,
 * oldest first, and reversed on a copy when drawn, since reverse works in place and would disturb
 * the list held in state.
 */
export function Journal({ surRetour }: ProprietesJournal) {
  const [entrees, setEntrees] = useState<readonly EntreeJournal[] | null>(null);
  const [issue, setIssue] = useState<Issue>(null);

  useEffect(() => {
    // The promise of chargerJournal cannot be cancelled and may settle after the screen has
    // closed; this flag then keeps relire from touching the state. arreter ends the listening
    // only.
    let ouvert = true;
    const relire = () => {
      if (ouvert) setEntrees(entreesJournal());
    };
    // Listening starts before the stored journal is loaded, so that an entry noted during the load
    // is not missed. Both paths call relire, which takes the whole list again, so their order does
    // not matter.
    const arreter = ecouterJournal(relire);
    void chargerJournal().then(relire);
    return () => {
      ouvert = false;
      arreter();
    };
  }, []);

  // Both buttons wait for at least one entry: while the journal is loading or empty, they stay
  // inactive.
  const vide = entrees === null || entrees.length === 0;

  async function surCopier(): Promise<void> {
    // Clears the message of the previous press first, so that an old result is not shown while the
    // new copy is under way.
    setIssue(null);
    try {
      // The text is built at the moment of the press from the journal itself, not from the entries
      // in state. It is built inside the try, so an error there also ends as "Copie impossible."
      await copier(texteAEnvoyer());
      setIssue("copie");
    } catch {
      setIssue("echecCopie");
    }
  }

  async function surPartager(): Promise<void> {
    setIssue(null);
    try {
      // The browser copies when it has no share sheet: the driver is told so.
      setIssue((await partager(texteAEnvoyer())) === "copie" ? "copie" : null);
    } catch {
      setIssue("echecPartage");
    }
  }

  // Only the outcome is kept in state; its wording goes through t at render.
  const message =
    issue === "copie"
      ? t("Journal copié : collez-le dans un message à l'agence.")
      : issue === "echecCopie"
        ? t("Copie impossible.")
        : issue === "echecPartage"
          ? t("Partage impossible.")
          : null;

  return (
    <Page
      titre={t("Journal")}
      surRetour={surRetour}
      bas={
        <View style={styles.bas}>
          {message !== null && (
            <Petit
              role="status"
              couleur={issue === "copie" ? ui.enLigne : ui.alerte}
            >
              {message}
            </Petit>
          )}
          <View style={styles.boutons}>
            <Bouton
              texte={t("Copier")}
              fond={couleurs.blanc}
              inactif={vide}
              surAppui={() => void surCopier()}
              style={styles.bouton}
            />
            <Bouton
              texte={t("Partager")}
              inactif={vide}
              surAppui={() => void surPartager()}
              style={styles.bouton}
            />
          </View>
        </View>
      }
    >
      <Corps couleur={ui.doux}>
        {t(
          "Ce que l'application a mis de côté, du plus récent au plus ancien : envoyez-le à l'agence pour qu'elle voie ce qui n'a pas marché. Aucun mot de passe, numéro ni message n'y figure.",
        )}
      </Corps>
      {entrees === null ? (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      ) : entrees.length === 0 ? (
        <Vide
          icone="clipboard-text-clock-outline"
          texte={t("Rien n'a été noté : tout a marché jusqu'ici.")}
        />
      ) : (
        <View style={styles.liste}>
          {[...entrees].reverse().map((e, i) => (
            <View key={`${e.le}-${i}`}>
              {i > 0 && <View style={styles.separateur} />}
              <Ligne entree={e} />
            </View>
          ))}
        </View>
      )}
    </Page>
  );
}

/**
 * The list hides its overflow so that rows and separators follow its rounded corners. The two
 * buttons share the width of their row equally through flex.
 */
const styles = StyleSheet.create({
  liste: {
    borderRadius: 16,
    overflow: "hidden",
    backgroundColor: ui.surface,
    ...ombre(1),
  },
  ligne: { paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
  titreLigne: { fontSize: 16, lineHeight: 21 },
  detail: { marginTop: 2 },
  separateur: { height: StyleSheet.hairlineWidth, backgroundColor: ui.ligne },
  bas: { gap: 10 },
  boutons: { flexDirection: "row", gap: 12 },
  bouton: { flex: 1, paddingHorizontal: 12 },
});
