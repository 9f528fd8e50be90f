// The profile: who the driver is as the agency registered them, the password change and the
// sign-out. Only the password can be changed here.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";

import { api } from "../api/catalogue";
import { PRO } from "../config/configuration";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Avatar } from "../controls/Avatar";
import { Carte } from "../controls/Carte";
import { iconeConnue, type NomIcone } from "../controls/icone";
import { Page } from "../controls/Page";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, degrade, ui } from "../theme/theme";
import { texteNote } from "../api/affichage";
import { lireProfilConducteur, type ProfilConducteur } from "../api/compte";
import { useLectureServeur } from "../api/useLectureServeur";
import { ROUGE_TEXTE } from "./Entree";
import { Ligne } from "./Ligne";
import { ouTiret, TIRET } from "../controls/manque";
import { MotDePasse } from "./MotDePasse";

export interface ProprietesProfil {
  surRetour: () => void;
  surDeconnexion: () => void;
}

/**
 * Codes are compared exactly, capitals included. Null, an empty text or a code not named here gets
 * the truck, so a category new to the app still has an icon.
 */
export function iconeVehicule(categorie: string | null): NomIcone {
  if (categorie === "VOITURE") return "car";
  if (categorie === "MOTO") return "motorbike";
  if (categorie === "DEPANNEUSE") return "tow-truck";
  return "truck";
}

/** The vehicle kind, and its plate when there is one; a dash when neither is known. */
export function texteVehicule(
  p: Pick<ProfilConducteur, "categorie_libelle" | "immatriculation">,
): string {
  // Only null is dropped; an empty string would stay and leave a separator with nothing beside it,
  // so a missing part must arrive as null. "Moto" and "AB 4521 RB" give "Moto · AB 4521 RB", and a
  // null kind leaves the plate alone.
  const parts = [p.categorie_libelle, p.immatriculation].filter(
    (x) => x !== null,
  );
  return parts.length > 0 ? parts.join(" · ") : TIRET;
}

/** The rating line of the profile: the average over the reviews, or from when it shows. */
export function texteNoteProfil(note: ProfilConducteur["note"]): string {
  // The average alone decides, and the number of reviews is not compared with the minimum here. A
  // null average with 2 reviews and a minimum of 5 says it shows from 5 reviews, 2 for now; 4.5
  // over 12 reviews gives "★ 4,5 sur 5, sur 12 avis" in French.
  return note.moyenne === null
    ? t("Elle s'affiche à partir de {minimum} avis ({n} pour l'instant).", {
        minimum: ouTiret(note.minimum),
        n: ouTiret(note.nombre),
      })
    : t("★ {note} sur 5, sur {n} avis", {
        note: texteNote(note.moyenne),
        n: ouTiret(note.nombre),
      });
}

/**
 * The reading governs the record only. MotDePasse and the sign-out stand outside its conditions,
 * so the driver can still change the password or leave while the profile loads or after it has
 * failed.
 */
export function Profil({ surRetour, surDeconnexion }: ProprietesProfil) {
  const { donnee: profil, erreur } = useLectureServeur({
    demander: api.profil,
    lire: lireProfilConducteur,
    echec: t("Profil illisible."),
    nom: "profil",
  });

  // The error and the record are tested separately, so an error does not hide a profile that is
  // there. The waiting text needs both to be absent.
  return (
    <Page titre={t("Mon profil")} surRetour={surRetour}>
      {erreur ? <Corps couleur={couleurs.laterite}>{erreur}</Corps> : null}
      {!profil && !erreur ? (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      ) : null}
      {profil ? <Fiche profil={profil} /> : null}
      <MotDePasse />
      <Appui
        role="button"
        aria-label={t("Se déconnecter")}
        onPress={surDeconnexion}
        style={styles.sortie}
      >
        <MaterialCommunityIcons name="logout" size={22} color={ui.alerte} />
        <Gras couleur={ROUGE_TEXTE}>{t("Se déconnecter")}</Gras>
      </Appui>
    </Page>
  );
}

/**
 * Expects a profile already read and settles each gap in its own way: a missing name becomes "…",
 * a missing or empty phone takes no line, and a trade without a label shows its code. The list of
 * trades itself must be an array; an empty one gets a sentence in place of the chips. Trade codes
 * serve as keys, so they have to be distinct.
 */
function Fiche({ profil }: { profil: ProfilConducteur }) {
  // The gradient is the first child of the identity block because later siblings are drawn over
  // it; placed after them, it would cover the photo and the name. For a pro the vehicle card
  // changes its icon and title, but its text still comes from texteVehicule.
  return (
    <>
      <View style={styles.identite}>
        <LinearGradient
          colors={degrade}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.degrade}
        />
        <View style={styles.anneau}>
          <Avatar nom={profil.nom} photo={profil.photo_url} taille={68} />
        </View>
        <View style={styles.noms}>
          <Gras couleur={couleurs.blanc} numberOfLines={1} style={styles.nom}>
            {profil.nom ?? "…"}
          </Gras>
          {profil.telephone ? (
            <Corps couleur={couleurs.blanc}>{profil.telephone}</Corps>
          ) : null}
        </View>
      </View>
      <Petit couleur={ui.doux}>
        {t(
          "Pour changer de nom, de numéro ou de photo, voyez l'agence : c'est votre photo que le client compare à votre visage.",
        )}
      </Petit>
      <Carte>
        <Ligne
          // A pro works on site: the category is their trade, not a vehicle.
          icone={PRO ? "hammer-wrench" : iconeVehicule(profil.categorie)}
          titre={PRO ? t("Ma profession") : t("Mon véhicule")}
          texte={texteVehicule(profil)}
        />
      </Carte>
      <Carte style={styles.metiers}>
        <Gras>{t("Mes métiers")}</Gras>
        {profil.metiers.length === 0 ? (
          <Corps>{t("Aucun métier ouvert pour vous.")}</Corps>
        ) : (
          <View style={styles.puces}>
            {profil.metiers.map((m) => (
              <View key={m.code} style={styles.puce}>
                <MaterialCommunityIcons
                  name={iconeConnue(m.icone, "briefcase-outline")}
                  size={16}
                  color={ui.accent}
                />
                <Petit couleur={ui.texte}>{m.libelle ?? m.code}</Petit>
              </View>
            ))}
          </View>
        )}
        <Petit couleur={ui.doux}>
          {t(
            "Ce sont les commandes que vous recevez. Pour en ajouter, voyez l'agence.",
          )}
        </Petit>
      </Carte>
      <Carte>
        <Ligne
          icone="star"
          couleur={ui.ambre}
          titre={t("Ma note")}
          texte={texteNoteProfil(profil.note)}
        />
      </Carte>
    </>
  );
}

/**
 * The gradient fills the identity block from edge to edge, and overflow hidden cuts it to the
 * rounded corners. Around a photo of 68, a padding of 3 makes a ring 74 across; its radius of 40
 * is more than half of that, so it is round. The flex on noms gives the name the width that
 * remains, where one line is cut short rather than running out of the block. The minimum height of
 * sortie keeps the sign-out easy to touch.
 */
const styles = StyleSheet.create({
  identite: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    padding: 18,
    borderRadius: 20,
    overflow: "hidden",
  },
  degrade: { ...StyleSheet.absoluteFill },
  anneau: { padding: 3, borderRadius: 40, backgroundColor: couleurs.blanc },
  noms: { flex: 1, flexShrink: 1 },
  nom: { fontSize: 20, lineHeight: 26 },
  metiers: { gap: 10 },
  puces: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  puce: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ui.surfaceHaute,
  },
  sortie: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 48,
    paddingVertical: 10,
  },
});
