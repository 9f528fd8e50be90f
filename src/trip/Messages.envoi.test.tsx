// Sending a message against a real HTTP server on 127.0.0.1: presses while the send runs
// send nothing more.
import { fireEvent, render, screen } from "@testing-library/react-native";

import { bancEcrans, laisserRepondre } from "../test/ecran";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  // Given as a function, so the screen's module is loaded when the bench asks for it and not when
  // this test file loads.
  modules: () => require("./Messages") as typeof import("./Messages"),
});

const FIL = { messages: [], ouverte: true, rapides: ["J'arrive"] };
const ENVOI = "POST /courses/c-9/messages";

// The exchange with the server is real, so the callbacks Node runs it on stay real; the other
// timers are faked.
beforeEach(() => {
  banc.serveur.remettre();
  banc.serveur.servir("/courses/c-9/messages", [200, FIL]);
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

it("sends one message while the first send runs, from the button, the keyboard and a chip", async () => {
  await render(
    <banc.m.Messages courseId="c-9" avec="Awa Dossou" surFermer={() => {}} />,
  );
  await laisserRepondre(() => screen.queryByText("J'arrive") !== null);
  // The answer must be held before the first press, or the send could finish before the later
  // presses.
  banc.serveur.retenir(ENVOI);
  const champ = screen.getByLabelText("Votre message");
  await fireEvent.changeText(champ, "Je suis devant");
  await fireEvent.press(screen.getByRole("button", { name: "Envoyer" }));
  await fireEvent.press(screen.getByRole("button", { name: "Envoyer" }));
  await fireEvent(champ, "submitEditing");
  await fireEvent.press(screen.getByRole("button", { name: "J'arrive" }));
  // The first request has reached the server; ten more rounds then give a second one time to
  // arrive, so that the count of 1 means something.
  await laisserRepondre(() => banc.serveur.enAttente(ENVOI) === 1);
  for (let i = 0; i < 10; i++) await laisserRepondre();
  expect(banc.serveur.nombre(ENVOI)).toBe(1);
  expect(screen.getByRole("button", { name: "Envoyer" })).toBeBusy();

  const envoye = {
    id: "m1",
    auteur: "CONDUCTEUR",
    texte: "Je suis devant",
    le: new Date().toISOString(),
    lu: false,
  };
  // The new answer is set before the release, so that the message sent can come back in the
  // thread.
  banc.serveur.servir(ENVOI, [200, { ...FIL, messages: [envoye] }]);
  banc.serveur.relacher(ENVOI);
  await laisserRepondre(() => screen.queryByText("Je suis devant") !== null);
  // Answered: the next message goes.
  await fireEvent.press(screen.getByRole("button", { name: "J'arrive" }));
  // A second request shows that the lock was lifted once the first was answered.
  await laisserRepondre(() => banc.serveur.nombre(ENVOI) === 2);
});
