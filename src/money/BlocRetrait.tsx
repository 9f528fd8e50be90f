// The withdrawal block of the wallet: the pending withdrawal and its cancellation, or the form
// with its confirmation step, then the latest finished withdrawals. Its state follows the last
// withdrawals record received, whichever request brought it.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { lireRetraits, type ReleveRetraits } from "../api/argent";
import { api } from "../api/catalogue";
import { messageDErreur } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";
import { TIRET } from "../controls/manque";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { EchecLecture } from "../controls/EchecLecture";
import { styleChamp } from "../theme/champ";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { relireEtat } from "../presence/instantane";
import { chiffresSeuls, montantRetrait, montantSaisi } from "./montants";

export interface ProprietesBlocRetrait {
  /** Called after every successful request or cancellation. */
  surChange: () => void;
}

/**
 * The block has one source of record, `releve`, which both the first reading and the actions sent
 * through `envoyer` keep up to date. From it the render picks one of three bodies, in this order:
 * a withdrawal already pending, a balance under the minimum, or the form. The form itself has two
 * steps, held in `confirme`, and no withdrawal request leaves before the second one is pressed.
 */
export function BlocRetrait({ surChange }: ProprietesBlocRetrait) {
  const {
    donnee: releve,
    erreur: erreurLecture,
    enCours,
    relire,
    envoyer,
  } = useLectureServeur({
    demander: api.retraits,
    lire: lireRetraits,
    echec: t("Retraits illisibles."),
    nom: "retraits",
  });
  // The record whose amount and number fill the fields: the first one read, then each action's.
  const [pris, setPris] = useState<ReleveRetraits | null>(null);
  // Kept as typed text rather than as a number, so that the field can be empty; `montantSaisi`
  // turns it into a figure at each render.
  const [montant, setMontant] = useState("");
  const [numero, setNumero] = useState("");
  // Set by a failed action and emptied when the next action starts. It is separate from the
  // reading's own error, so neither overwrites the other.
  const [erreurAction, setErreurAction] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  // True while the confirmation step is shown. Any edit of the amount or the number turns it off,
  // so that what the driver confirms is what was on screen when the step opened.
  const [confirme, setConfirme] = useState(false);
  // Tells code that resumes after an `await` whether the block is still mounted. It is a ref
  // because the running `agir` must see the current value, not the one of the render that started
  // it.
  const ouvert = useRef(true);
  // Set at once on a press, before the busy flag is drawn: a second press finds it set.
  const enVol = useRef(false);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs an effect's cleanup and
    // then the effect again on the same component in development; without this line the ref would
    // stay false after that.
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  // Fills the form from a record, replacing what was typed. The whole balance is proposed when it
  // reaches the minimum: 5000 available with a minimum of 1000 gives "5000", while 800 leaves the
  // field empty. It is also called during render for the first record; that does not loop, because
  // it sets `pris` and the caller only calls it while `pris` is null.
  function prendre(r: ReleveRetraits): void {
    setPris(r);
    setMontant(r.retirable >= r.minimum ? String(r.retirable) : "");
    setNumero(r.numero_defaut ?? "");
  }
  // The first record read fills the fields (later readings leave what the driver typed).
  if (releve !== null && pris === null) prendre(releve);

  // Common path of a request and a cancellation. `enVol` lets one action through at a time,
  // `envoyer` yields the new record, and the fields, the confirmation step and the parent are
  // updated from there. On failure only the error text is set, so the typed fields and the open
  // confirmation stay and the driver can press again.
  async function agir(requete: () => Promise<unknown>): Promise<void> {
    if (enVol.current) return;
    enVol.current = true;
    setOccupe(true);
    setErreurAction(null);
    try {
      const r = await envoyer(requete);
      // The balance moved: the home's and the account tab's are read again, also when the
      // wallet has closed meanwhile.
      void relireEtat();
      // Past this point everything concerns the mounted block, the call to `surChange` included.
      // The `finally` below still runs after this return.
      if (!ouvert.current) return;
      prendre(r);
      setConfirme(false);
      surChange();
    } catch (e) {
      if (ouvert.current)
        setErreurAction(messageDErreur(e, t("Retrait impossible.")));
    } finally {
      // Released on success, on failure and after closing alike; if it stayed set, the first test
      // in `agir` would drop every later press.
      enVol.current = false;
      if (ouvert.current) setOccupe(false);
    }
  }

  // The action's error comes first, since it answers the driver's own press; a reading error shows
  // only when there is none.
  const erreur = erreurAction ?? erreurLecture;

  if (!releve) {
    if (!erreur) return null;
    // Without a record the only error is the failed read, which can be asked again.
    return (
      <Carte style={styles.bloc}>
        <EchecLecture
          texte={erreur}
          enCours={enCours}
          surReessayer={() => void relire()}
        />
      </Carte>
    );
  }

  // Worked out again at each render from the typed text, so the checks, the confirmation sentence
  // and the request all use the same figure.
  const somme = montantSaisi(montant);
  const texteSomme = montantRetrait(somme);
  const attente = releve.en_attente;
  const tropPeu = releve.retirable < releve.minimum;
  // Both bounds are included: with a minimum of 1000 and a balance of 5000, 1000 and 5000 pass
  // while 999 and 5001 do not. The test against zero still matters if the minimum is 0. A number
  // made only of spaces counts as missing.
  const demandable =
    somme > 0 &&
    somme >= releve.minimum &&
    somme <= releve.retirable &&
    numero.trim() !== "";

  let etat;
  // Tested before the balance, so a pending withdrawal and its cancel button stay visible even
  // when what remains is under the minimum.
  if (attente) {
    etat = (
      <>
        <Corps>
          {t(
            "Retrait en cours : {montant} vers le {numero}, demandé {quand}. L'agence vous l'envoie ; vous serez prévenu.",
            {
              montant:
                attente.montant === null
                  ? TIRET
                  : montantRetrait(attente.montant),
              numero: attente.numero ?? TIRET,
              quand: attente.demande_le ?? TIRET,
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
    // Chooses the wording and colour of the confirmation: with a balance of 5000, asking for 5000
    // gives the red warning that offers stop at 0 F, and asking for 4999 gives the ordinary
    // sentence naming the number.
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
              // The filter applies whatever the keyboard, as `keyboardType` is only a hint and
              // text can also be pasted.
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
                // Spaces around the number are dropped only now, so typing is not disturbed; an
                // empty result goes out as null rather than as an empty string.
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

  // An error and the record can show together: a failed action leaves the form in place with the
  // alert under it. Among the finished withdrawals, any `statut` other than "VERSE" is worded as
  // cancelled.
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
          <Gras>{r.montant === null ? TIRET : montantRetrait(r.montant)}</Gras>
          <Petit style={styles.issue}>
            {r.statut === "VERSE"
              ? t("envoyé le {quand} (réf. {reference})", {
                  quand: r.verse_le ?? TIRET,
                  reference: r.reference ?? TIRET,
                })
              : t("annulé : {motif}", { motif: r.motif_annulation ?? TIRET })}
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
