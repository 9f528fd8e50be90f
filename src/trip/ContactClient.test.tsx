/*
 * Renders the client's contact row with different names, numbers and unread counts, and checks
 * which buttons appear and how they are labelled. Calls are observed through a double that records
 * opened links, messages through a callback. The cases show that the two buttons are independent:
 * calling needs a phone number, writing needs `messagerie`.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { liensTest } from "../test/doubles/liens";
import { ContactClient } from "./ContactClient";

describe("ContactClient", () => {
  it("calls the number unchanged, naming the client by first name", async () => {
    await render(
      <ContactClient
        nom="Awa Dossou"
        photo={null}
        telephone="+229 97 00 00 01"
      />,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Appeler Awa" }));
    // The spaces stay in the link: the number is not reformatted on its way to the dialler.
    expect(liensTest.ouverts).toEqual(["tel:+229 97 00 00 01"]);
    expect(screen.queryByRole("button", { name: /^Écrire/ })).toBeNull();
  });

  // The badge stops at 9 and shows "9+" for 12, while the accessible name keeps the exact count.
  // The value 9 pins the boundary.
  it.each([
    [12, "Message (12)", "9+"],
    [9, "Message (9)", "9"],
  ])(
    "with %p unread messages reads %p and shows %p",
    async (nonLus, nom, badge) => {
      const surEcrire = jest.fn();
      await render(
        <ContactClient
          nom="Awa Dossou"
          messagerie
          nonLus={nonLus}
          surEcrire={surEcrire}
        />,
      );
      expect(screen.getByText(badge)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole("button", { name: nom }));
      expect(surEcrire).toHaveBeenCalledTimes(1);
    },
  );

  it("with nothing unread shows no badge and offers to write, whole name without a space", async () => {
    await render(
      <ContactClient nom="Koffi" messagerie nonLus={0} telephone="+229 1" />,
    );
    // With nothing unread the label names the client instead of giving a count of 0.
    expect(
      screen.getByRole("button", { name: "Écrire à Koffi" }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole("button", { name: "Appeler Koffi" }),
    ).toBeOnTheScreen();
    // Matches a text made of digits with an optional plus, so a badge reading "0" would be caught
    // as well.
    expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  });

  // A name of spaces counts as missing. The two labels need their own wording, since French
  // contracts "à le" into "au".
  it.each([null, "", "  "])(
    "without a name (%p) speaks of the client in the row and both labels",
    async (nom) => {
      await render(
        <ContactClient nom={nom} messagerie nonLus={0} telephone="+229 1" />,
      );
      expect(screen.getByText("Le client")).toBeOnTheScreen();
      expect(
        screen.getByRole("button", { name: "Appeler le client" }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole("button", { name: "Écrire au client" }),
      ).toBeOnTheScreen();
    },
  );

  // Three unread messages are passed on purpose: without a conversation they must bring up neither
  // badge nor button, and with no number there is no call button either.
  it("shows the subtitle and no message button without a conversation", async () => {
    await render(
      <ContactClient
        nom="Awa"
        sousTitre="Pour un proche"
        messagerie={false}
        nonLus={3}
      />,
    );
    expect(screen.getByText("Pour un proche")).toBeOnTheScreen();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
