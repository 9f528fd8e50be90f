// The one way a screen reads its own record from the server (earnings, wallet, history,
// notifications, papers, profile, safety, carpool, agenda…).
//
// - Every request takes a number when it leaves; an answer is shown only when no answer to a
//   later request is shown already, and only for the key the screen reads now (another week,
//   another conversation): an older answer arriving after a newer one is never shown.
// - The screen gets its record, whether it is loading, failed or refreshing, the sentence to
//   show on failure (the server's refusal as its message, anything else as the screen's own
//   text), and `relire` for a retry or a pull-to-refresh.
// - Nothing lands after the screen closed; a change of session (sign-out, another driver)
//   forgets the record and every answer still on its way.
// - Back in the foreground the record is read again; timed reads skip while the app is hidden.
// - `envoyer` runs a request whose answer is the record itself (an action of the screen), in
//   the same order as the reads.
import { useCallback, useEffect, useRef, useState } from "react";

import { ecouterPremierPlan, estAuPremierPlan } from "../platform/cycle";
import { noter } from "./journal";
import {
  ecouterChangementDeSession,
  messageDErreur,
  sessionActuelle,
} from "./requete";

export interface OptionsLecture<T> {
  /** Sends the request; the latest function given is the one called. */
  demander: () => Promise<unknown>;
  /** The answer as the record, or null when it does not read as one. */
  lire: (reponse: unknown) => T | null;
  /** The screen's own sentence for no answer or an unreadable one. */
  echec: string;
  /** What the screen reads now: a change reads again, and answers for another key are dropped. */
  cle?: string;
  /** Reads again this often while the app is in the foreground. */
  periodeMs?: number;
  /** False: nothing is read (yet). */
  actif?: boolean;
  /** Name of the record in the journal. */
  nom?: string;
  /**
   * How a read's answer joins the record held for the key (a list whose older pages the
   * screen added); without it, the answer replaces the record.
   */
  fusion?: (avant: T | null, lu: T) => T;
}

export interface LectureServeur<T> {
  /** The last record read for the current key, kept while a new read runs or after it failed. */
  donnee: T | null;
  /** The failure of the latest read, or null. */
  erreur: string | null;
  /** A request is on its way (first read or refresh). */
  enCours: boolean;
  /** Nothing read yet for this key, and no failure yet: the screen shows its loading text. */
  chargement: boolean;
  /** Reads again (retry, pull-to-refresh); resolves when this read is over. */
  relire: () => Promise<void>;
  /**
   * Sends a request whose answer is the record (or, with `fusion`, is merged into it), in the
   * same order as the reads. Resolves with the record shown after it, rejects with the failure.
   */
  envoyer: (
    demande: () => Promise<unknown>,
    fusion?: (avant: T | null, lu: T) => T,
  ) => Promise<T>;
  /** Replaces the record held, as an answer newer than every one sent so far. */
  remplacer: (donnee: T) => void;
}

interface Tenue<T> {
  donnee: T | null;
  erreur: string | null;
  cle: string;
}

export function useLectureServeur<T>(
  options: OptionsLecture<T>,
): LectureServeur<T> {
  const cle = options.cle ?? "";
  const actif = options.actif ?? true;
  const [tenue, setTenue] = useState<Tenue<T>>({
    donnee: null,
    erreur: null,
    cle,
  });
  const [enVol, setEnVol] = useState(0);
  // The record held, as last set (the merge of an answer starts from it).
  const tenueRef = useRef(tenue);
  const poser = useCallback((suivante: Tenue<T>) => {
    tenueRef.current = suivante;
    setTenue(suivante);
  }, []);
  /** The failure of a read for `pour`: the record held stays only if it is that key's. */
  const echouer = useCallback(
    (pour: string, message: string) => {
      const avant = tenueRef.current;
      poser({
        donnee: avant.cle === pour ? avant.donnee : null,
        erreur: message,
        cle: pour,
      });
    },
    [poser],
  );

  // The latest functions and key, read when a request leaves and when its answer comes.
  const courantes = useRef(options);
  const cleCourante = useRef(cle);
  const ouvert = useRef(false);
  const derniereEmission = useRef(0);
  const emissionAffichee = useRef(0);
  const session = useRef(sessionActuelle());
  useEffect(() => {
    courantes.current = options;
    cleCourante.current = cle;
  });

  const executer = useCallback(
    async (
      demande: () => Promise<unknown>,
      fusion: ((avant: T | null, lu: T) => T) | undefined,
      lecture: boolean,
    ): Promise<T> => {
      const numero = ++derniereEmission.current;
      const pour = cleCourante.current;
      const deSession = session.current;
      const aJour = () =>
        ouvert.current &&
        deSession === session.current &&
        pour === cleCourante.current &&
        numero > emissionAffichee.current;
      if (ouvert.current) setEnVol((n) => n + 1);
      try {
        let lu: T | null;
        try {
          lu = courantes.current.lire(await demande());
        } catch (e) {
          if (lecture && aJour()) {
            const message = messageDErreur(e, courantes.current.echec);
            noter("lecture", courantes.current.nom ?? "lecture", e);
            echouer(pour, message);
          }
          throw e;
        }
        if (lu === null) {
          noter("illisible", courantes.current.nom ?? "lecture");
          if (lecture && aJour()) echouer(pour, courantes.current.echec);
          throw new Error(courantes.current.echec);
        }
        const recu = lu;
        if (aJour()) {
          emissionAffichee.current = numero;
          const avant = tenueRef.current;
          const montre = fusion
            ? fusion(avant.cle === pour ? avant.donnee : null, recu)
            : recu;
          poser({ donnee: montre, erreur: null, cle: pour });
          return montre;
        }
        return recu;
      } finally {
        if (ouvert.current && deSession === session.current)
          setEnVol((n) => Math.max(0, n - 1));
      }
    },
    [poser, echouer],
  );

  const relire = useCallback(async () => {
    try {
      await executer(
        () => courantes.current.demander(),
        courantes.current.fusion,
        true,
      );
    } catch {
      // The failure is held for the screen.
    }
  }, [executer]);

  const envoyer = useCallback(
    (demande: () => Promise<unknown>, fusion?: (avant: T | null, lu: T) => T) =>
      executer(demande, fusion, false),
    [executer],
  );

  const remplacer = useCallback(
    (donnee: T) => {
      emissionAffichee.current = ++derniereEmission.current;
      poser({ donnee, erreur: null, cle: cleCourante.current });
    },
    [poser],
  );

  // Open: the first read, and a read at every change of key.
  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  useEffect(() => {
    if (!actif) return;
    void relire();
  }, [actif, cle, relire]);

  // A new session forgets the record and every answer on its way.
  useEffect(
    () =>
      ecouterChangementDeSession(() => {
        session.current = sessionActuelle();
        emissionAffichee.current = ++derniereEmission.current;
        poser({ donnee: null, erreur: null, cle: cleCourante.current });
        setEnVol(0);
      }),
    [poser],
  );

  // Back in the foreground, and every period while there.
  const periode = options.periodeMs;
  useEffect(() => {
    if (!actif) return;
    let premierPlan = estAuPremierPlan();
    const arreter = ecouterPremierPlan((estActif) => {
      premierPlan = estActif;
      if (estActif) void relire();
    });
    const minuterie =
      periode === undefined
        ? undefined
        : setInterval(() => {
            if (premierPlan) void relire();
          }, periode);
    return () => {
      arreter();
      if (minuterie !== undefined) clearInterval(minuterie);
    };
  }, [actif, periode, relire]);

  // A record read for another key is not this key's.
  const donnee = tenue.cle === cle ? tenue.donnee : null;
  const erreur = tenue.cle === cle ? tenue.erreur : null;
  return {
    donnee,
    erreur,
    enCours: enVol > 0,
    chargement: donnee === null && erreur === null,
    relire,
    envoyer,
    remplacer,
  };
}
