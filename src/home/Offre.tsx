// The offer screen: the job on a full-screen map and, in a bottom sheet, what it is, what it
// pays, how far it is, and the accept button that doubles as the countdown.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { t } from "../config/langue";
import type { EtatOffre } from "../api/etat";
import { Appui } from "../controls/Appui";
import { couleurs, ombre, polices, ui } from "../theme/theme";
import { Corps, Petit } from "../theme/textes";
import { useRecouvrement } from "../map/recouvrement";
import { monotone } from "../platform/horloge";
import { offreAffichee } from "../platform/mesureOffre";
import { feuilleMontree } from "../presence/alertes";
import { secondesDe } from "./lignesOffre";
import { BandeDecompte, type Bande } from "./Decompte";
import { CarteOffre, ContenuOffre, FondAccepter } from "./MorceauxOffre";

export interface ProprietesOffre {
  /** The offer record of the driver state: any shown field may be null. */
  offre: EtatOffre;
  /** The driver's last position, or nothing. */
  position: { lat: number; lng: number } | null | undefined;
  /** The message of the shell's last failed action. */
  erreur?: string | null;
  /** The driver's balance as the server writes it (`solde_affiche`), for the warning lines. */
  solde?: string | null;
  /** Accepts through the shell's action runner. */
  surAccepter: () => Promise<unknown> | unknown;
  /** Refuses through the shell's action runner. */
  surRefuser: () => Promise<unknown> | unknown;
}

interface Compte {
  id: string;
  secondes: number;
  /** The forward-only clock's reading when this count came: the seconds left go from it. */
  depuis: number;
  n: number;
  /** The time band of this offer id: a new object only when the id changes. */
  bande: Bande;
}

export function Offre({
  offre,
  position,
  erreur,
  solde = null,
  surAccepter,
  surRefuser,
}: ProprietesOffre) {
  const o = offre;
  const id = o.id;
  const secondes = secondesDe(o);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // The counter follows every new id or server count; the band only restarts on a new id.
  const [compte, setCompte] = useState<Compte>(() => ({
    id,
    secondes,
    depuis: monotone(),
    n: secondes,
    bande: { duree: secondes * 1000 },
  }));
  let actuel = compte;
  if (compte.id !== id || compte.secondes !== secondes) {
    actuel = {
      id,
      secondes,
      depuis: monotone(),
      n: secondes,
      bande: compte.id !== id ? { duree: secondes * 1000 } : compte.bande,
    };
    setCompte(actuel);
  }
  const n = actuel.n;
  const tropTard = n <= 0;

  // Each tick reads the clock rather than counting ticks: ticks that came late or not at all (a
  // busy page, the app in the background) cost the countdown nothing.
  useEffect(() => {
    const ticker = setInterval(() => {
      setCompte((c) => {
        const ecoulees = Math.round((monotone() - c.depuis) / 1000);
        const reste = Math.max(0, c.secondes - ecoulees);
        return reste === c.n ? c : { ...c, n: reste };
      });
    }, 1000);
    return () => clearInterval(ticker);
  }, [id]);

  // The offer's time, from the answer that brought it to its sheet on screen: the frame after
  // the first layout of the sheet for this id. Its ring and vibration go once that frame is
  // drawn.
  useEffect(() => {
    const image = requestAnimationFrame(() => {
      offreAffichee(id);
      feuilleMontree(id);
    });
    return () => cancelAnimationFrame(image);
  }, [id]);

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

  const libelleAccepter = o.metier.mots?.accepter || t("Accepter");
  const libelleBouton = occupe
    ? t("Un instant…")
    : tropTard
      ? t("Trop tard")
      : libelleAccepter;

  // What the offer shows changes with the offer record, not with the clock: the sheet's
  // content and the map are drawn again only when a heartbeat brings different content.
  const { secondes_restantes: _secondes, ...contenu } = o;
  const cleCarte = JSON.stringify(contenu);
  const cle = `${cleCarte}|${solde ?? ""}`;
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
        cle={`${cleCarte}|${position?.lat ?? ""},${position?.lng ?? ""}`}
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
        <ContenuOffre cle={cle} o={o} solde={solde} surRefuser={refuser} />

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
            <BandeDecompte bande={actuel.bande} />
            {/* Two lines rather than under the seconds on a narrow phone. */}
            <Text numberOfLines={2} style={styles.accepterTexte}>
              {libelleBouton}
            </Text>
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

/** Room kept at each end of the accept button: the seconds ("30 s") and their margin. */
const ECART_SECONDES = 68;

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
  // The label keeps clear of the seconds drawn at the right end, and stays centred.
  accepter: {
    height: 62,
    borderRadius: 31,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    paddingHorizontal: ECART_SECONDES,
  },
  accepterTard: { opacity: 0.45, shadowOpacity: 0, elevation: 0 },
  accepterTexte: {
    flexShrink: 1,
    textAlign: "center",
    fontFamily: polices.titre,
    fontSize: 19,
    lineHeight: 23,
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
