/*
 * Drives the whole safety screen through its labels and roles, with the server calls spied on and
 * the phone's dialogue, links, sharing and position replaced by doubles. Each test sets the
 * answers first, opens the screen, presses, lets the promises settle, then checks the calls made
 * and the text drawn. Time is faked, so the 15 s position follow-up is stepped by hand. That
 * follow-up obeys a published driver state that outlives the screen, so its tests publish the
 * state themselves and clear it afterwards.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
} from "@testing-library/react-native";

import { api } from "../api/catalogue";
import { ErreurApi } from "../api/requete";
import { dialogueTest } from "../test/doubles/dialogue";
import { liensTest } from "../test/doubles/liens";
import { partageTest } from "../test/doubles/partage";
import { positionTest } from "../test/doubles/position";
import { remettreDoubles } from "../test/doubles/remise";
import { publier, quandRelireEtat } from "../presence/instantane";
import { etatEssai } from "../test/presence";
import { Securite } from "./Securite";
import {
  alerteEssai as alerte,
  dossierSecuriteEssai as dossier,
  MESSAGE_PROCHES as MESSAGE,
} from "../test/services";

// The catalogue is tested against a real server; here its safety entries answer as each test says.
const lireSecurite = jest.spyOn(api, "securite");
const envoyerAlerte = jest.spyOn(api, "alerte");
const suivrePosition = jest.spyOn(api, "positionAlerte");
const annulerAlerte = jest.spyOn(api, "annulerAlerte");
const ajouter = jest.spyOn(api, "ajouterContactUrgence");
const retirer = jest.spyOn(api, "retirerContactUrgence");

/**
 * One press can lead through several awaits in a row (position, request, new record), each
 * settling in a later microtask, so a single empty act could stop halfway. The fake clock does not
 * move here.
 */
async function laisserRepondre() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The clock jumps in one synchronous go and promise callbacks run after it. Steps that each wait
 * for an answer therefore need one call per step, not one long wait.
 */
async function attendre(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await laisserRepondre();
}

/**
 * getByRole throws when nothing matches, so finding the button is already a check; absence is
 * tested with queryByRole instead. A string must match the whole label, a RegExp part of it.
 */
const bouton = (nom: string | RegExp) =>
  screen.getByRole("button", { name: nom });
const lien = (nom: string | RegExp) => screen.getByRole("link", { name: nom });

/**
 * On return the first reading has been answered, unless the test gave it a promise that stays
 * pending.
 */
async function ouvrir(surRetour = jest.fn()) {
  await render(<Securite surRetour={surRetour} />);
  await laisserRepondre();
}

describe("Securite", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The spies are shared by the whole file: without this reset, calls counted and answers set in
    // one test would leak into the next.
    for (const espion of [
      lireSecurite,
      envoyerAlerte,
      suivrePosition,
      annulerAlerte,
      ajouter,
      retirer,
    ]) {
      espion.mockReset();
    }
    // Location is granted by default; the test of an alert without coordinates takes this back.
    positionTest.accorder("premierPlan");
  });
  afterEach(async () => {
    // Unmounts while the fake clock is still in place, so that timers cleared on the way out
    // belong to the clock that made them.
    await cleanup();
    jest.useRealTimers();
  });

  describe("loading", () => {
    it("shows Lecture… until the record arrives", async () => {
      // A promise that never settles holds the screen in its loading state.
      lireSecurite.mockReturnValue(new Promise(() => {}));
      await ouvrir();
      expect(screen.getByText("Lecture…")).toBeOnTheScreen();
      expect(screen.queryByText("Numéros d'urgence")).toBeNull();
    });

    // The server's sentence is shown for a real status such as 500. A plain TypeError and an
    // ErreurApi of status 0 both mean that no answer came, and give the screen's own sentence.
    it.each([
      [new ErreurApi("Session expirée.", 500), "Session expirée."],
      [new TypeError("fetch"), "Pas de réseau."],
      [
        new ErreurApi("Pas de réseau : le serveur ne répond pas.", 0),
        "Pas de réseau.",
      ],
    ])("shows the loading failure alone (%p)", async (erreur, texte) => {
      lireSecurite.mockRejectedValue(erreur);
      await ouvrir();
      expect(screen.getByText(texte)).toBeOnTheScreen();
      expect(screen.queryByText("Numéros d'urgence")).toBeNull();
      // A full minute passes and the count stays at 1: a failed reading is not tried again by
      // itself.
      await attendre(60_000);
      expect(lireSecurite).toHaveBeenCalledTimes(1);
    });

    it("goes back from its page", async () => {
      lireSecurite.mockResolvedValue(dossier());
      const surRetour = jest.fn();
      await ouvrir(surRetour);
      await fireEvent.press(bouton("Retour"));
      expect(surRetour).toHaveBeenCalledTimes(1);
    });
  });

  describe("alert", () => {
    // The starting record has no alert; tests that need an open one set their own answer over this
    // before opening.
    beforeEach(() => {
      lireSecurite.mockResolvedValue(dossier());
    });

    it("asks for confirmation, and « Non, annuler » goes back to the alert button", async () => {
      await ouvrir();
      // Matched by its beginning because the label holds the title followed by the explaining
      // line.
      await fireEvent.press(bouton(/^Alerte d'urgence/));
      expect(screen.getByText("Envoyer l'alerte ?")).toBeOnTheScreen();
      await fireEvent.press(bouton("Non, annuler"));
      expect(bouton(/^Alerte d'urgence/)).toBeOnTheScreen();
      expect(envoyerAlerte).not.toHaveBeenCalled();
    });

    it("sends the alert with the current position and shows the open-alert panel", async () => {
      // The panel is drawn from the record the server answers with, so this answer, not the press,
      // is what opens it.
      envoyerAlerte.mockResolvedValue(dossier({ alerte: alerte() }));
      // Differs from the double's usual point (6.3703, 2.3912), so the call checked below must
      // have read the position placed here.
      positionTest.placer({
        latitude: 6.371,
        longitude: 2.392,
        precision: 5,
        vitesse: 0,
      });
      await ouvrir();
      await fireEvent.press(bouton(/^Alerte d'urgence/));
      await fireEvent.press(bouton("Oui, envoyer l'alerte"));
      await laisserRepondre();

      expect(envoyerAlerte).toHaveBeenCalledWith(6.371, 2.392);
      // An alert must not stop at a permission question, even when the position is used.
      expect(positionTest.demandes).toEqual([]);
      expect(screen.getByText("Alerte envoyée")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "L'agence voit votre alerte et votre position, qui la suit toutes les 15 s, même si vous quittez cet écran.",
        ),
      ).toBeOnTheScreen();
      // First number, agency, share, one SMS link per contact, then the way out.
      expect(bouton("Appeler le 117 (Police)")).toBeOnTheScreen();
      expect(bouton("Appeler l'agence")).toBeOnTheScreen();
      expect(bouton("Prévenir mes proches")).toBeOnTheScreen();
      expect(lien("Écrire à Awa (SMS)")).toBeOnTheScreen();
      expect(lien("Écrire à Jean Marc (SMS)")).toBeOnTheScreen();
      expect(lien("Je suis en sécurité")).toBeOnTheScreen();
      // The panel offers the first number alone. The list below still has 118, but under another
      // label, "Appeler Pompiers, 118", which this exact name does not match.
      expect(
        screen.queryByRole("button", { name: "Appeler le 118 (Pompiers)" }),
      ).toBeNull();
    });

    it("sends the alert without coordinates when location is not granted, and never asks", async () => {
      // Puts the doubles back to their start, which undoes the location grant of beforeEach.
      remettreDoubles();
      envoyerAlerte.mockResolvedValue(dossier({ alerte: alerte() }));
      await ouvrir();
      await fireEvent.press(bouton(/^Alerte d'urgence/));
      await fireEvent.press(bouton("Oui, envoyer l'alerte"));
      await laisserRepondre();
      // Two nulls are sent rather than nothing: a missing position must not hold the alert back.
      expect(envoyerAlerte).toHaveBeenCalledWith(null, null);
      expect(positionTest.demandes).toEqual([]);
      expect(screen.getByText("Alerte envoyée")).toBeOnTheScreen();
    });

    it.each([
      [
        new ErreurApi("Serveur indisponible.", 503),
        "Serveur indisponible. Appelez directement les secours.",
      ],
      [
        new TypeError("boom"),
        "Alerte non envoyée : appelez directement les secours.",
      ],
      [
        new ErreurApi("Pas de réseau : le serveur ne répond pas.", 0),
        "Alerte non envoyée : appelez directement les secours.",
      ],
    ])(
      "on failure tells the driver to call for help and stays confirming (%p)",
      async (erreur, texte) => {
        // In each case the sentence must end by sending the driver to the emergency services; what
        // varies is whether the server's own reason comes first.
        envoyerAlerte.mockRejectedValue(erreur);
        await ouvrir();
        await fireEvent.press(bouton(/^Alerte d'urgence/));
        await fireEvent.press(bouton("Oui, envoyer l'alerte"));
        await laisserRepondre();

        expect(screen.getByText(texte)).toBeOnTheScreen();
        // Being enabled shows that the sending mark was cleared after the failure, so the driver
        // can try again at once.
        expect(bouton("Oui, envoyer l'alerte")).toBeEnabled();
        expect(screen.getByText("Numéros d'urgence")).toBeOnTheScreen();
      },
    );

    it("shows Envoi… and disables the confirmation while sending", async () => {
      // Left pending so that the sending state can be looked at; the label changes too, hence the
      // search for "Envoi…" below.
      envoyerAlerte.mockReturnValue(new Promise(() => {}));
      await ouvrir();
      await fireEvent.press(bouton(/^Alerte d'urgence/));
      await fireEvent.press(bouton("Oui, envoyer l'alerte"));
      await laisserRepondre();
      expect(bouton("Envoi…")).toBeDisabled();
    });

    it("an alert taken in hand changes only the panel's text", async () => {
      // Replaces the answer set in beforeEach; the alert is already open when the screen reads the
      // record, so nothing has to be pressed.
      lireSecurite.mockResolvedValue(
        dossier({ alerte: alerte({ prise: true }) }),
      );
      await ouvrir();
      expect(screen.getByText("Alerte envoyée")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "L'agence a vu votre alerte et s'en occupe : elle vous rappelle.",
        ),
      ).toBeOnTheScreen();
      expect(lien("Je suis en sécurité")).toBeOnTheScreen();
    });

    it("« Je suis en sécurité » cancels; a cancelled alert offers to send it again at once", async () => {
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      annulerAlerte.mockResolvedValue(
        dossier({ alerte: alerte({ annulee: true }) }),
      );
      envoyerAlerte.mockResolvedValue(dossier({ alerte: alerte() }));
      await ouvrir();
      await fireEvent.press(lien("Je suis en sécurité"));
      await laisserRepondre();

      expect(screen.getByText("Alerte annulée")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "L'agence va quand même vous rappeler pour vérifier que tout va bien.",
        ),
      ).toBeOnTheScreen();
      // Sending again skips the confirmation: one press on the link makes the single call counted
      // below.
      await fireEvent.press(lien("Relancer l'alerte"));
      await laisserRepondre();
      expect(envoyerAlerte).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Alerte envoyée")).toBeOnTheScreen();
    });

    it("ignores a failed cancel and keeps the open alert", async () => {
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      // Even a refusal with its own sentence stays off the screen here, unlike a failed alert: the
      // open panel remains and the link can be pressed again.
      annulerAlerte.mockRejectedValue(new ErreurApi("Erreur 500", 500));
      await ouvrir();
      await fireEvent.press(lien("Je suis en sécurité"));
      await laisserRepondre();
      expect(screen.getByText("Alerte envoyée")).toBeOnTheScreen();
      expect(screen.queryByText("Erreur 500")).toBeNull();
    });
  });

  describe("position follow-up", () => {
    // The follow-up runs while the driver state says the alert is open; the screen's own
    // actions make the shell read that state again.
    let relectures = 0;
    // What the next re-reading will find. A test sets it to false before pressing "Je suis en
    // sécurité", as the server's state would be once the cancel is accepted.
    let alerteDansEtat = true;
    let rendreRelecture: () => void = () => {};
    // Publishes a state directly, as if it had come from elsewhere, so relectures does not move.
    const etatAlerte = (ouverte: boolean) =>
      act(async () => {
        publier({ etat: etatEssai({ alerte_ouverte: ouverte }) });
      });
    beforeEach(() => {
      relectures = 0;
      alerteDansEtat = true;
      // Stands in for the shell's reader: the screen's request to read the state again lands here,
      // is counted, and publishes the value chosen by the test.
      rendreRelecture = quandRelireEtat(async () => {
        relectures++;
        publier({ etat: etatEssai({ alerte_ouverte: alerteDansEtat }) });
      });
    });
    afterEach(() => {
      // The reader and the published state live in modules, not in the screen, so unmounting does
      // not clear them; a state left open would keep the follow-up running into the next test.
      rendreRelecture();
      publier({ etat: null });
    });

    it("sends the position every 15 s while the state says the alert is open, the first after 15 s", async () => {
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      suivrePosition.mockResolvedValue(
        dossier({ alerte: alerte({ prise: true }) }),
      );
      await ouvrir();
      await etatAlerte(true);
      // Stops one millisecond short: 14,999 gives no call, and the 1 that follows makes 15,000 and
      // the first one.
      await attendre(14_999);
      expect(suivrePosition).not.toHaveBeenCalled();
      await attendre(1);
      expect(suivrePosition).toHaveBeenCalledWith(6.3703, 2.3912);
      // Each step's answer is the record shown.
      expect(
        screen.getByText(
          "L'agence a vu votre alerte et s'en occupe : elle vous rappelle.",
        ),
      ).toBeOnTheScreen();
      await attendre(15_000);
      expect(suivrePosition).toHaveBeenCalledTimes(2);
    });

    it("re-reads the record when there is no position", async () => {
      // With no point to send, the step still has a use: it asks for the record, so the driver can
      // see that the agency took the alert in hand.
      positionTest.placer(null);
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      await ouvrir();
      await etatAlerte(true);
      await attendre(15_000);
      expect(suivrePosition).not.toHaveBeenCalled();
      // Two readings: the one at opening and the one made by the step at 15 s.
      expect(lireSecurite).toHaveBeenCalledTimes(2);
    });

    it("stops when the alert is cancelled: the state is read again and says so", async () => {
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      suivrePosition.mockResolvedValue(dossier({ alerte: alerte() }));
      annulerAlerte.mockResolvedValue(
        dossier({ alerte: alerte({ annulee: true }) }),
      );
      await ouvrir();
      await etatAlerte(true);
      await attendre(15_000);
      expect(suivrePosition).toHaveBeenCalledTimes(1);

      // Must come before the press, because the re-reading it triggers publishes this value.
      alerteDansEtat = false;
      await fireEvent.press(lien("Je suis en sécurité"));
      await laisserRepondre();
      expect(relectures).toBe(1);
      // Long enough for four more steps. Both counts staying at 1 shows that no position was sent
      // and that no step fell back to reading the record.
      await attendre(60_000);
      expect(suivrePosition).toHaveBeenCalledTimes(1);
      expect(lireSecurite).toHaveBeenCalledTimes(1);
    });

    it("drops a step's answer that arrives after « Je suis en sécurité » was answered", async () => {
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      // Keeps the resolver of the step's request, so the test decides when that older answer
      // arrives.
      let repondreEtape: (valeur: unknown) => void = () => {};
      suivrePosition.mockReturnValue(
        new Promise((fini) => {
          repondreEtape = fini;
        }),
      );
      annulerAlerte.mockResolvedValue(
        dossier({ alerte: alerte({ annulee: true }) }),
      );
      await ouvrir();
      await etatAlerte(true);
      await attendre(15_000);
      expect(suivrePosition).toHaveBeenCalledTimes(1);

      alerteDansEtat = false;
      await fireEvent.press(lien("Je suis en sécurité"));
      await laisserRepondre();
      expect(screen.getByText("Alerte annulée")).toBeOnTheScreen();
      // The late answer still carries an open alert. Shown, it would bring back "Alerte envoyée"
      // over the cancel, so the panel must not change.
      await act(async () => repondreEtape(dossier({ alerte: alerte() })));
      await laisserRepondre();
      expect(screen.getByText("Alerte annulée")).toBeOnTheScreen();
      await attendre(30_000);
      expect(suivrePosition).toHaveBeenCalledTimes(1);
    });

    it("goes on after the screen closes, for as long as the alert is open", async () => {
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      suivrePosition.mockResolvedValue(dossier({ alerte: alerte() }));
      await ouvrir();
      await etatAlerte(true);
      await attendre(15_000);
      // Takes the screen away after the first step; the steps that follow can no longer go through
      // its own sender.
      await screen.unmount();
      // Two waits of 15 s rather than one of 30, so that each step's answer settles before the
      // next is due: 1 + 2 gives the 3 calls expected.
      await attendre(15_000);
      await attendre(15_000);
      expect(suivrePosition).toHaveBeenCalledTimes(3);
      // The state closing, not the screen, ends the follow-up; another minute adds no call.
      await etatAlerte(false);
      await attendre(60_000);
      expect(suivrePosition).toHaveBeenCalledTimes(3);
    });

    it("starts once a sent alert opens, the state being read again, and not before", async () => {
      lireSecurite.mockResolvedValue(dossier());
      envoyerAlerte.mockResolvedValue(dossier({ alerte: alerte() }));
      suivrePosition.mockResolvedValue(dossier({ alerte: alerte() }));
      await ouvrir();
      // Two periods pass with no alert open, which shows that opening the screen does not start
      // the follow-up.
      await attendre(30_000);
      expect(suivrePosition).not.toHaveBeenCalled();

      await fireEvent.press(bouton(/^Alerte d'urgence/));
      await fireEvent.press(bouton("Oui, envoyer l'alerte"));
      await laisserRepondre();
      // One re-reading follows the accepted alert. It publishes an open alert, since
      // alerteDansEtat is still true, and the 15 s count from there.
      expect(relectures).toBe(1);
      await attendre(15_000);
      expect(suivrePosition).toHaveBeenCalledTimes(1);
    });
  });

  describe("phone links", () => {
    it("calls an emergency number or the agency through tel:", async () => {
      lireSecurite.mockResolvedValue(dossier());
      await ouvrir();
      await fireEvent.press(bouton("Appeler Pompiers, 118"));
      await fireEvent.press(bouton("Appeler L'agence, +229 21 00 00 00"));
      // The numbers go into the address as the record writes them, spaces included.
      expect(liensTest.ouverts).toEqual(["tel:118", "tel:+229 21 00 00 00"]);
    });

    it("says when the country's numbers are missing", async () => {
      // The notice depends on the list of numbers being empty; the null standard also removes the
      // agency's line.
      lireSecurite.mockResolvedValue(dossier({ numeros: [], standard: null }));
      await ouvrir();
      expect(
        screen.getByText(
          "Les numéros d'urgence du pays ne sont pas encore renseignés.",
        ),
      ).toBeOnTheScreen();
    });

    it("writes to a contact by SMS with the message encoded, and shares it", async () => {
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      await ouvrir();
      await fireEvent.press(lien("Écrire à Jean Marc (SMS)"));
      // The body is percent-encoded: the message has its own "?" and "&" inside a map link, which
      // would otherwise be read as parts of the sms address. Its line break becomes %0A, and the
      // number is left as written.
      expect(liensTest.ouverts).toEqual([
        "sms:+229 96 22 22 22?body=Alerte%20de%20Koffi%2C%20position%20%3A%20https%3A%2F%2Fosm.org%2F%3Fmlat%3D6.37%26mlon%3D2.39%0AAppelez-le.",
      ]);
      await fireEvent.press(bouton("Prévenir mes proches"));
      // Sharing takes the plain text, since no address is built from it.
      expect(partageTest.textes).toEqual([MESSAGE]);
    });

    it("confirms a copy where the browser has no share sheet", async () => {
      // Makes the share double answer that the text was copied, the one result for which the
      // screen shows its notice.
      partageTest.repondre("copie");
      lireSecurite.mockResolvedValue(dossier({ alerte: alerte() }));
      await ouvrir();
      await fireEvent.press(bouton("Prévenir mes proches"));
      await laisserRepondre();
      expect(
        screen.getByText(
          "Message copié : collez-le dans un message à vos proches.",
        ),
      ).toBeOnTheScreen();
    });
  });

  describe("close contacts", () => {
    // Three contacts reach the limit of the test record; slice(1) leaves two, which brings the add
    // button back.
    const trois = [
      { id: "p1", nom: "Awa", telephone: "+229 97 11 11 11" },
      { id: "p2", nom: "Jean Marc", telephone: "+229 96 22 22 22" },
      { id: "p3", nom: "Sèna", telephone: "+229 95 33 33 33" },
    ];

    it("at the limit offers no add; after a removal it comes back", async () => {
      lireSecurite.mockResolvedValue(dossier({ contacts: trois }));
      retirer.mockResolvedValue(dossier({ contacts: trois.slice(1) }));
      await ouvrir();
      expect(
        screen.queryByRole("button", { name: "Ajouter un proche" }),
      ).toBeNull();

      // Asked first: kept when cancelled, removed when confirmed.
      await fireEvent.press(bouton("Retirer Awa"));
      await laisserRepondre();
      // The question was asked, but until repondre(true) the double's answer counts as a no, so
      // nothing is sent.
      expect(dialogueTest.demandes).toEqual([
        expect.objectContaining({ titre: "Retirer Awa ?", action: "Retirer" }),
      ]);
      expect(retirer).not.toHaveBeenCalled();
      dialogueTest.repondre(true);
      await fireEvent.press(bouton("Retirer Awa"));
      await laisserRepondre();
      expect(retirer).toHaveBeenCalledWith("p1");
      expect(screen.queryByText("Awa")).toBeNull();
      expect(bouton("Ajouter un proche")).toBeOnTheScreen();
    });

    it("sends one removal for two confirmed presses while the first is sent", async () => {
      lireSecurite.mockResolvedValue(dossier({ contacts: trois }));
      // Given its value at once, because a Promise runs its function as it is built; the "!" tells
      // TypeScript so.
      let finir!: (valeur: unknown) => void;
      retirer.mockReturnValue(new Promise((fin) => (finir = fin)));
      await ouvrir();
      dialogueTest.repondre(true);
      await fireEvent.press(bouton("Retirer Awa"));
      await laisserRepondre();
      // The first removal is still pending and Awa still listed, so her button can be pressed and
      // confirmed again; the lock inside agir drops this second one.
      await fireEvent.press(bouton("Retirer Awa"));
      await laisserRepondre();
      expect(retirer).toHaveBeenCalledTimes(1);
      finir(dossier({ contacts: trois.slice(1) }));
      await laisserRepondre();
      expect(screen.queryByText("Awa")).toBeNull();
    });

    it("keeps Enregistrer disabled while a field is blank, then sends both trimmed", async () => {
      lireSecurite.mockResolvedValue(dossier());
      ajouter.mockResolvedValue(
        dossier({
          contacts: [
            ...dossier().contacts,
            { id: "p3", nom: "Sèna", telephone: "+229 95" },
          ],
        }),
      );
      await ouvrir();
      await fireEvent.press(bouton("Ajouter un proche"));
      expect(bouton("Enregistrer")).toBeDisabled();
      // Three spaces trim to an empty name, so a valid number beside it is not enough to enable
      // the button.
      await fireEvent.changeText(screen.getByLabelText("Nom du proche"), "   ");
      await fireEvent.changeText(
        screen.getByLabelText("Numéro du proche"),
        "+229 95",
      );
      expect(bouton("Enregistrer")).toBeDisabled();

      await fireEvent.changeText(
        screen.getByLabelText("Nom du proche"),
        "  Sèna ",
      );
      await fireEvent.press(bouton("Enregistrer"));
      await laisserRepondre();
      expect(ajouter).toHaveBeenCalledWith("Sèna", "+229 95");
      expect(screen.getByText("Sèna")).toBeOnTheScreen();
      // A successful add closes the form, while the new line comes from the record answered, not
      // from what was typed.
      expect(screen.queryByLabelText("Nom du proche")).toBeNull();
    });

    // Same rule as for loading: status 422 shows the server's reason, while status 0 and a plain
    // error give the screen's own words.
    it.each([
      [new ErreurApi("Numéro invalide.", 422), "Numéro invalide."],
      [new TypeError("boom"), "Pas enregistré."],
      [
        new ErreurApi("Pas de réseau : le serveur ne répond pas.", 0),
        "Pas enregistré.",
      ],
    ])(
      "a failed add shows why and keeps the form (%p)",
      async (erreur, texte) => {
        lireSecurite.mockResolvedValue(dossier());
        ajouter.mockRejectedValue(erreur);
        await ouvrir();
        await fireEvent.press(bouton("Ajouter un proche"));
        await fireEvent.changeText(
          screen.getByLabelText("Nom du proche"),
          "Sèna",
        );
        await fireEvent.changeText(
          screen.getByLabelText("Numéro du proche"),
          "12",
        );
        await fireEvent.press(bouton("Enregistrer"));
        await laisserRepondre();
        expect(screen.getByText(texte)).toBeOnTheScreen();
        // The typed name survives the failure, so the driver can correct the number without
        // starting again.
        expect(screen.getByLabelText("Nom du proche")).toHaveDisplayValue(
          "Sèna",
        );
      },
    );
  });

  it("takes an answer that is not a record for a failed reading", async () => {
    // A bare string cannot be read as a record, and the driver sees the same sentence as when the
    // network is missing.
    lireSecurite.mockResolvedValue("oups");
    await ouvrir();
    expect(screen.getByText("Pas de réseau.")).toBeOnTheScreen();
    expect(screen.queryByText("Numéros d'urgence")).toBeNull();
  });

  // Unlike a bare string, an object with wrong fields is still accepted: the heading checked below
  // is drawn once a record is held, so bad lists or elements must not cost the driver the whole
  // screen.
  it.each([
    [
      "lists of the wrong kind",
      { numeros: "117", contacts: 3, contacts_max: "3", alerte: "oui" },
    ],
    [
      "elements of every shape",
      {
        numeros: [null, 1, {}],
        contacts: [{}, "x"],
        alerte: { message_proches: 5 },
      },
    ],
  ])("draws a record that is %s without throwing", async (_cas, reponse) => {
    lireSecurite.mockResolvedValue(reponse);
    await ouvrir();
    expect(screen.getByText("Numéros d'urgence")).toBeOnTheScreen();
  });
});
