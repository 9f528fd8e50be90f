// Uploading a proof picture and keeping a trip's photo lists up to date.
import { useEffect, useRef, useState } from "react";

import { api } from "../api/catalogue";
import type { EtatCourse } from "../api/etat";
import { lireOuEchouer } from "../api/champs";
import { schemaPhotoEnvoyee } from "../api/photos";
import { messageDErreur } from "../api/requete";
import { t } from "../config/langue";
import { libererPhoto } from "../platform/photos";
import { photoRecuperee, prendrePhoto } from "./prendrePhoto";

export type Moment = "AVANT" | "APRES";

/** The shell's action runner: runs a server call and publishes the state it returns. */
export type Agir = (action: () => Promise<unknown>) => Promise<unknown> | void;

/** A record of a trip that keeps its proof pictures by moment. */
export interface AvecPhotos {
  photos_avant: readonly string[];
  photos_apres: readonly string[];
}

/** The photo references of one moment of a record (none without the record). */
export function photosDe(
  enregistrement: AvecPhotos | null | undefined,
  moment: Moment,
): string[] {
  if (!enregistrement) return [];
  const refs =
    moment === "AVANT"
      ? enregistrement.photos_avant
      : enregistrement.photos_apres;
  return refs.filter((ref) => ref !== "");
}

/** The message to show for a failed upload. */
export function erreurPhoto(erreur: unknown): string {
  return messageDErreur(erreur, t("Photo refusée."));
}

/**
 * Uploads a local picture; the reference the server gives it. The local picture is let go
 * of either way: what is shown afterwards is the server's copy, and a failed upload is tried
 * again with a new picture.
 */
export async function envoyerPhoto(uri: string): Promise<string> {
  try {
    return lireOuEchouer(schemaPhotoEnvoyee, await api.photoIntervention(uri))
      .reference;
  } finally {
    libererPhoto(uri);
  }
}

export type PhotosCourse = ReturnType<typeof usePhotosCourse>;

/**
 * The photo lists of one record of a trip (moving, parcel, intervention): adding a picture
 * to a moment and removing one, with the block's uploading moment and error text.
 * `enregistrement` reads the record from a trip record; the list sent after an upload is the
 * one of the trip record current at that time.
 */
export function usePhotosCourse(
  course: EtatCourse,
  surAgir: Agir,
  enregistrement: (course: EtatCourse) => AvecPhotos | null | undefined,
) {
  const [envoi, setEnvoi] = useState<Moment | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const derniere = useRef(course);
  useEffect(() => {
    derniere.current = course;
  }, [course]);

  const id = () => derniere.current.id;
  const actuelles = (moment: Moment) =>
    photosDe(enregistrement(derniere.current), moment);

  const cible = (moment: Moment) => `photos:${id()}:${moment}`;

  async function envoyer(moment: Moment, uri: string): Promise<void> {
    setEnvoi(moment);
    try {
      let reference: string;
      try {
        reference = await envoyerPhoto(uri);
      } catch (e) {
        setErreur(erreurPhoto(e));
        return;
      }
      const photos = [...actuelles(moment), reference];
      await surAgir(() => api.photosIntervention(id(), moment, photos));
    } finally {
      setEnvoi(null);
    }
  }

  async function ajouter(moment: Moment): Promise<void> {
    setErreur(null);
    const uri = await prendrePhoto(cible(moment));
    if (uri) await envoyer(moment, uri);
  }

  // A picture taken for this record just before Android restarted the app is sent now.
  useEffect(() => {
    let actif = true;
    void photoRecuperee(`photos:${id()}:`).then((recuperee) => {
      if (!actif || !recuperee) return;
      const moment: Moment = recuperee.cible.endsWith(":APRES")
        ? "APRES"
        : "AVANT";
      void envoyer(moment, recuperee.uri);
    });
    return () => {
      actif = false;
    };
    // Once, when the block first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function retirer(moment: Moment, reference: string): void {
    const photos = actuelles(moment).filter((ref) => ref !== reference);
    void surAgir(() => api.photosIntervention(id(), moment, photos));
  }

  return { envoi, erreur, ajouter, retirer, setErreur };
}
