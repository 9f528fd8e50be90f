// The withdrawal block of the wallet: the pending withdrawal and its cancellation, or the form
// with its confirmation step, then the latest finished withdrawals. Its state follows the last
// withdrawals record received, whichever request brought it.
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { api } from "../api/catalogue";
import { messageDErreur } from "../api/requete";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { EchecLecture } from "../controls/EchecLecture";
import { styleChamp } from "../theme/champ";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { lireRetraits } from "./lecture";
import { chiffresSeuls, montantRetrait, montantSaisi } from "./montants";
import type { ReleveRetraits } from "./types";

export interface ProprietesBlocRetrait {
  /** Called after every successful request or cancellation. */
  surChange: () => void;
}

export function BlocRetrait({ surChange }: ProprietesBlocRetrait) {
  const [releve, setReleve] = useState<ReleveRetraits | null>(null);
  const [montant, setMontant] = useState("");
  const [numero, setNumero] = useState("");
  const [erreur, setErreur] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  const [confirme, setConfirme] = useState(false);
  const ouvert = useRef(true);
  // Set at once on a press, before the busy flag is drawn: a second press finds it set.
  const enVol = useRef(false);

  const prendre = useCallback((r: ReleveRetraits) => {
    setReleve(r);
    setMontant(r.retirable >= r.minimum ? String(r.retirable) : "");
    setNumero(r.numero_defaut);
  }, []);

  const lire = useCallback(() => {
    Promise.resolve()
      .then(() => api.retraits())
      .then(lireRetraits)
      .then(
        (r) => {
          if (ouvert.current) prendre(r);
        },
        (e: unknown) => {
          if (!ouvert.current) return;
          setErreur(messageDErreur(e, t("Retraits illisibles.")));
        },
      );
  }, [prendre]);

  useEffect(() => {
    ouvert.current = true;
    lire();
    return () => {
      ouvert.current = false;
    };
  }, [lire]);

  async function agir(requete: () => Promise<unknown>): Promise<void> {
    if (enVol.current) return;
    enVol.current = true;
    setOccupe(true);
    setErreur(null);
    try {
      const r = lireRetraits(await requete());
      if (!ouvert.current) return;
      prendre(r);
      setConfirme(false);
      surChange();
    } catch (e) {
      if (ouvert.current)
        setErreur(messageDErreur(e, t("Retrait impossible.")));
    } finally {
      enVol.current = false;
      if (ouvert.current) setOccupe(false);
    }
  }

  if (!releve) {
    if (!erreur) return null;
    // Without a record the only error is the failed read, which can be asked again.
    return (
      <Carte style={styles.bloc}>
        <EchecLecture
          texte={erreur}
          surReessayer={() => {
            setErreur(null);
            lire();
          }}
        />
      </Carte>
    );
  }

  const somme = montantSaisi(montant);
  const texteSomme = montantRetrait(somme);
  const attente = releve.en_attente;
  const tropPeu = releve.retirable < releve.minimum;
  const demandable =
    somme > 0 &&
    somme >= releve.minimum &&
    somme <= releve.retirable &&
    numero.trim() !== "";

  let etat;
  if (attente) {
    etat = (
      <>
        <Corps>
          {t(
            "Retrait en cours : {montant} vers le {numero}, demandé {quand}. L'agence vous l'envoie ; vous serez prévenu.",
            {
              montant: montantRetrait(attente.montant),
              numero: attente.numero,
              quand: attente.demande_le,
            },
          )}
        </Corps>
        <Bouton
          texte={t("Annuler ce retrait")}
          fond={couleurs.blanc}
          inactif={occupe}
          surAppui={() => {
            void agir(() => api.annulerRetrait(attente.id));
          }}
        />
      </>
    );
  } else if (tropPeu) {
    etat = (
      <Petit>
        {t(
          "Un retrait est d'au moins {minimum} ; votre solde est de {solde}.",
          {
            minimum: montantRetrait(releve.minimum),
            solde: montantRetrait(releve.retirable),
          },
        )}
      </Petit>
    );
  } else {
    const toutLeSolde = somme >= releve.retirable;
    etat = (
      <>
        <Petit>
          {t("Jusqu'à {max} (votre solde), au moins {min}.", {
            max: montantRetrait(releve.retirable),
            min: montantRetrait(releve.minimum),
          })}
        </Petit>
        <View style={styles.ligneMontant}>
          <TextInput
            aria-label={t("Montant à retirer")}
            value={montant}
            onChangeText={(texte) => {
              setMontant(chiffresSeuls(texte));
              setConfirme(false);
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="off"
            style={[styleChamp, styles.flexible, styles.etroit]}
          />
          <Gras style={styles.unite}>F</Gras>
        </View>
        <TextInput
          aria-label={t("Numéro mobile money")}
          value={numero}
          onChangeText={(texte) => {
            setNumero(texte);
            setConfirme(false);
          }}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          style={styleChamp}
        />
        {confirme ? (
          <>
            <Corps couleur={toutLeSolde ? couleurs.laterite : couleurs.encre}>
              {toutLeSolde
                ? t(
                    "{montant} sortent de votre solde maintenant. À 0 F, vous ne recevez plus d'offres tant que vous n'avez pas rechargé.",
                    { montant: texteSomme },
                  )
                : t(
                    "{montant} sortent de votre solde maintenant, et arrivent sur le {numero} quand l'agence les envoie.",
                    { montant: texteSomme, numero },
                  )}
            </Corps>
            <Bouton
              texte={t("Oui, retirer {montant}", { montant: texteSomme })}
              inactif={occupe}
              surAppui={() => {
                const vers = numero.trim();
                void agir(() => api.retirer(somme, vers === "" ? null : vers));
              }}
            />
            <Bouton
              texte={t("Annuler")}
              fond={couleurs.blanc}
              surAppui={() => setConfirme(false)}
            />
          </>
        ) : (
          <Bouton
            texte={t("Demander le retrait")}
            inactif={!demandable}
            surAppui={() => setConfirme(true)}
          />
        )}
      </>
    );
  }

  return (
    <Carte style={styles.bloc}>
      <Gras role="heading">{t("Retirer vers mon mobile money")}</Gras>
      {etat}
      {erreur !== null && (
        <Gras role="alert" couleur={couleurs.laterite}>
          {erreur}
        </Gras>
      )}
      {releve.derniers.map((r) => (
        <View key={r.id} style={[styles.passe, styles.separe]}>
          <Gras>{montantRetrait(r.montant)}</Gras>
          <Petit style={styles.issue}>
            {r.statut === "VERSE"
              ? t("envoyé le {quand} (réf. {reference})", {
                  quand: r.verse_le,
                  reference: r.reference,
                })
              : t("annulé : {motif}", { motif: r.motif_annulation })}
          </Petit>
        </View>
      ))}
    </Carte>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 12 },
  flexible: { flex: 1 },
  // A browser input has a width of its own; in a row it must be allowed to shrink.
  etroit: { minWidth: 0, width: "100%" },
  ligneMontant: { flexDirection: "row", alignItems: "center", gap: 10 },
  unite: { fontFamily: polices.titre, color: ui.texte },
  passe: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingTop: 10,
  },
  issue: { flex: 1, textAlign: "right" },
  separe: { borderTopWidth: 1, borderTopColor: ui.ligne },
});
