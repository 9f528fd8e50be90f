/*
 * Mounts the conversation screen with its two server calls, the read and the send, replaced by
 * spies, and checks what it shows and what it asks for. The first read starts when the screen
 * mounts, so a test sets the answers before it calls ouvrir. The clock is fake: attendre moves it
 * to trigger the periodic reads, while laisserRepondre lets answers already settled reach the
 * screen without moving it. The cases go from reading to sending, then to closing and to answers
 * of the wrong shape.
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
import { Messages } from "./Messages";
import type { Conversation } from "./types";

// The catalogue is tested against a real server; here its two entries answer as each test says.
const lire = jest.spyOn(api, "messages");
/**
 * The spies sit on the shared api object, and the screen looks its calls up there at each use, so
 * it gets them without the module being mocked.
 */
const ecrire = jest.spyOn(api, "ecrire");

/**
 * Built from local date parts, then written in UTC as the server would send it. The screen turns
 * it back into local time, so 14:05 is expected whatever the machine's time zone.
 */
const A_14H05 = new Date(2025, 0, 5, 14, 5).toISOString();
const A_09H30 = new Date(2025, 0, 5, 9, 30).toISOString();

/**
 * The given fields replace whole fields of the default thread: passing messages drops both default
 * messages. Both are marked read, which the test of « lu » relies on.
 */
function conversation(champs: Partial<Conversation> = {}): Conversation {
  return {
    messages: [
      {
        id: "m1",
        auteur: "CLIENT",
        texte: "Je suis devant la pharmacie",
        le: A_09H30,
        lu: true,
      },
      {
        id: "m2",
        auteur: "CONDUCTEUR",
        texte: "J'arrive",
        le: A_14H05,
        lu: true,
      },
    ],
    ouverte: true,
    rapides: ["J'arrive", "Je suis là"],
    ...champs,
  };
}

/**
 * An empty async act lets pending promise callbacks and the renders they cause finish.
 */
async function laisserRepondre() {
  await act(async () => {});
}

async function attendre(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Functions rather than constants, so that each use searches the screen as it is at that moment.
 */
const champ = () => screen.getByLabelText("Votre message");
const envoyer = () => screen.getByRole("button", { name: "Envoyer" });

async function ouvrir(surFermer = jest.fn()) {
  await render(
    <Messages courseId="c-9" avec="Awa Dossou" surFermer={surFermer} />,
  );
}

describe("Messages", () => {
  // The reset also drops unused one-time answers, which would otherwise be served to the next
  // test.
  beforeEach(() => {
    jest.useFakeTimers();
    lire.mockReset();
    ecrire.mockReset();
  });
  // The screen is unmounted while the clock is still fake, so its timers are cleared on the clock
  // that set them.
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  describe("reading", () => {
    it("before the first answer shows an empty thread, no hint, and the input area", async () => {
      // A promise that never settles holds the screen in its state before any answer. Without a
      // conversation it can say neither that the thread is empty nor that it is closed, hence no
      // hint but an input area.
      lire.mockReturnValue(new Promise(() => {}));
      await ouvrir();
      expect(screen.getByText("Awa Dossou")).toBeOnTheScreen();
      expect(
        screen.queryByText(
          "Écrivez au client : votre numéro ne lui est pas montré.",
        ),
      ).toBeNull();
      expect(champ()).toBeOnTheScreen();
    });

    it("shows the hint once an empty conversation has been read", async () => {
      lire.mockResolvedValue(conversation({ messages: [] }));
      await ouvrir();
      await laisserRepondre();
      expect(
        screen.getByText(
          "Écrivez au client : votre numéro ne lui est pas montré.",
        ),
      ).toBeOnTheScreen();
    });

    it("reads at once, then every 4 s, and stops when closed", async () => {
      lire.mockResolvedValue(conversation());
      await ouvrir();
      expect(lire).toHaveBeenCalledTimes(1);
      expect(lire).toHaveBeenCalledWith("c-9");
      // One millisecond short of the period there is still one read; the next millisecond brings
      // the second, and 8000 more bring the third and fourth.
      await attendre(3999);
      expect(lire).toHaveBeenCalledTimes(1);
      await attendre(1);
      expect(lire).toHaveBeenCalledTimes(2);
      await attendre(8000);
      expect(lire).toHaveBeenCalledTimes(4);

      // 20 s would be five more periods, so an unchanged count shows that the reads stopped.
      await screen.unmount();
      await attendre(20000);
      expect(lire).toHaveBeenCalledTimes(4);
    });

    // The client's message is marked read as well, so its bare time comes from its author and not
    // from its flag.
    it("shows the time of each message, and « lu » on the driver's own read messages only", async () => {
      lire.mockResolvedValue(conversation());
      await ouvrir();
      await laisserRepondre();
      expect(screen.getByText("14:05 · lu")).toBeOnTheScreen();
      expect(screen.getByText("09:30")).toBeOnTheScreen();
      expect(screen.queryByText("09:30 · lu")).toBeNull();
    });

    // An ErreurApi shows its own message; another error is replaced by the screen's general
    // sentence.
    it.each([
      [new ErreurApi("Course terminée.", 404), "Course terminée."],
      [new SyntaxError("Unexpected token"), "Conversation illisible."],
    ])(
      "keeps the thread and shows the failure of a read (%p)",
      async (erreur, texte) => {
        lire
          .mockResolvedValueOnce(conversation())
          .mockRejectedValueOnce(erreur);
        await ouvrir();
        await laisserRepondre();
        await attendre(4000);
        expect(screen.getByText(texte)).toBeOnTheScreen();
        expect(
          screen.getByText("Je suis devant la pharmacie"),
        ).toBeOnTheScreen();
      },
    );

    it("a closed conversation shows its thread and the closed line instead of the input area", async () => {
      lire.mockResolvedValue(conversation({ ouverte: false }));
      await ouvrir();
      await laisserRepondre();
      expect(screen.getByText("Je suis devant la pharmacie")).toBeOnTheScreen();
      expect(screen.getByText("La conversation est fermée.")).toBeOnTheScreen();
      expect(screen.queryByLabelText("Votre message")).toBeNull();
      expect(screen.queryByRole("button", { name: "Je suis là" })).toBeNull();
    });
  });

  describe("sending", () => {
    beforeEach(() => {
      lire.mockResolvedValue(conversation({ messages: [] }));
    });

    it("keeps Envoyer disabled for a blank text and never sends it", async () => {
      await ouvrir();
      await laisserRepondre();
      expect(envoyer()).toBeDisabled();
      await fireEvent.changeText(champ(), "    ");
      expect(envoyer()).toBeDisabled();
      // The submit key does not go through the disabled button, so here it is the blank check
      // inside the send itself that stops the text.
      await fireEvent(champ(), "submitEditing");
      await fireEvent.press(envoyer());
      expect(ecrire).not.toHaveBeenCalled();
    });

    // The spaces and the line break around the text are removed before sending. The answer's
    // message is not read yet, so its foot is "14:05" alone.
    it("sends the trimmed text, shows the answer and empties the field", async () => {
      ecrire.mockResolvedValue(
        conversation({
          messages: [
            {
              id: "m3",
              auteur: "CONDUCTEUR",
              texte: "Je suis au portail",
              le: A_14H05,
              lu: false,
            },
          ],
        }),
      );
      await ouvrir();
      await laisserRepondre();
      await fireEvent.changeText(champ(), "  Je suis au portail \n");
      await fireEvent.press(envoyer());
      await laisserRepondre();

      expect(ecrire).toHaveBeenCalledWith("c-9", "Je suis au portail");
      expect(screen.getByText("Je suis au portail")).toBeOnTheScreen();
      expect(screen.getByText("14:05")).toBeOnTheScreen();
      expect(champ()).toHaveDisplayValue("");
    });

    it("sends from the keyboard's submit key", async () => {
      ecrire.mockResolvedValue(conversation());
      await ouvrir();
      await fireEvent.changeText(champ(), "Bonjour");
      await fireEvent(champ(), "submitEditing");
      expect(ecrire).toHaveBeenCalledWith("c-9", "Bonjour");
    });

    it("sends a ready-made reply from its chip", async () => {
      ecrire.mockResolvedValue(conversation());
      await ouvrir();
      // The chips come with the conversation, so the first answer must be in before one can be
      // pressed.
      await laisserRepondre();
      await fireEvent.press(screen.getByRole("button", { name: "Je suis là" }));
      expect(ecrire).toHaveBeenCalledWith("c-9", "Je suis là");
    });

    // The error belongs to the conversation on screen when the send failed. The read 4 s later
    // returns equal content but still makes a new record, and that is enough to clear it. The
    // typed text stays, because the field is emptied only after a successful send.
    it.each([
      [new ErreurApi("Conversation fermée.", 409), "Conversation fermée."],
      [new TypeError("boom"), "Message non envoyé."],
    ])(
      "a failed send keeps the text; a later read clears the error (%p)",
      async (erreur, texte) => {
        ecrire.mockRejectedValue(erreur);
        await ouvrir();
        await laisserRepondre();
        await fireEvent.changeText(champ(), "Vous êtes où ?");
        await fireEvent.press(envoyer());
        await laisserRepondre();

        expect(screen.getByText(texte)).toBeOnTheScreen();
        expect(champ()).toHaveDisplayValue("Vous êtes où ?");
        await attendre(4000);
        expect(screen.queryByText(texte)).toBeNull();
      },
    );
  });

  it("closes from its back button", async () => {
    lire.mockResolvedValue(conversation());
    const surFermer = jest.fn();
    await ouvrir(surFermer);
    await fireEvent.press(
      screen.getByRole("button", { name: "Fermer la conversation" }),
    );
    expect(surFermer).toHaveBeenCalledTimes(1);
  });

  // The first two answers are refused as a whole and show the error. The third is a list, so it is
  // accepted in spite of its odd entries, and its missing ouverte still leaves the input area on
  // screen.
  it.each([
    ["not a record", "oups", true],
    ["messages that are not a list", { messages: "x", ouverte: true }, true],
    [
      "messages of every shape",
      {
        messages: [null, 3, { id: {}, texte: 5, le: "hier" }],
        rapides: [1, null],
      },
      false,
    ],
  ])(
    "draws an answer that is %s without throwing (unreadable: %s)",
    async (_cas, reponse, illisible) => {
      lire.mockResolvedValue(reponse);
      await ouvrir();
      await laisserRepondre();
      expect(champ()).toBeOnTheScreen();
      expect(screen.queryByText("Conversation illisible.") !== null).toBe(
        illisible,
      );
    },
  );

  it("keeps the thread held when a later answer is no conversation", async () => {
    // The second answer has no list of messages, so it counts as a failed read: the error appears
    // and the thread from the first answer stays.
    lire
      .mockResolvedValueOnce(conversation())
      .mockResolvedValueOnce({ ouverte: true });
    await ouvrir();
    await laisserRepondre();
    await attendre(4000);
    expect(screen.getByText("Conversation illisible.")).toBeOnTheScreen();
    expect(screen.getByText("Je suis devant la pharmacie")).toBeOnTheScreen();
  });
});
