/*
 * Checks how sharing text in a browser ends, by replacing the global navigator with one that has
 * only the abilities a test needs. partager tries the share sheet first and falls back on copier,
 * so its outcome depends on whether share exists and on the name of the error it rejects with. The
 * earlier navigator descriptor is put back after each test, so no fake reaches the next one.
 */
import { copier, partager } from "./partage.web";

type Navigateur = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

function navigateur(n: Navigateur): void {
  // configurable lets the next call redefine the property and lets the clean-up restore or delete
  // it.
  Object.defineProperty(globalThis, "navigator", {
    value: n,
    configurable: true,
    writable: true,
  });
}

function erreurNommee(name: string): Error {
  const erreur = new Error(name);
  // The name alone decides in partager: AbortError means dismissed, any other name leads to the
  // clipboard copy.
  erreur.name = name;
  return erreur;
}

describe("partager (browser)", () => {
  const origine = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (origine) Object.defineProperty(globalThis, "navigator", origine);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    navigateur({ share, clipboard: { writeText } });
    await expect(partager("Payer : https://p/1")).resolves.toBe("partage");
    expect(share).toHaveBeenCalledWith({ text: "Payer : https://p/1" });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies nothing when the driver dismisses the sheet", async () => {
    const writeText = jest.fn();
    navigateur({
      share: jest.fn().mockRejectedValue(erreurNommee("AbortError")),
      clipboard: { writeText },
    });
    await expect(partager("x")).resolves.toBe("annule");
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ["no share sheet", undefined],
    [
      "a share sheet that refuses",
      jest.fn().mockRejectedValue(erreurNommee("NotAllowedError")),
    ],
  ])("copies to the clipboard with %s", async (_cas, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    navigateur({ share, clipboard: { writeText } });
    await expect(partager("Alerte")).resolves.toBe("copie");
    expect(writeText).toHaveBeenCalledWith("Alerte");
  });

  // Without share, partager goes to copier; without a clipboard, copier goes on to the textarea
  // copy, which throws when there is no document.
  it("fails when neither the sheet nor any clipboard is there", async () => {
    navigateur({});
    await expect(partager("x")).rejects.toThrow();
  });
});

describe("copier (browser)", () => {
  const origine = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (origine) Object.defineProperty(globalThis, "navigator", origine);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("copies to the clipboard, never through the share sheet", async () => {
    const share = jest.fn();
    const writeText = jest.fn().mockResolvedValue(undefined);
    navigateur({ share, clipboard: { writeText } });
    await copier("Journal");
    expect(writeText).toHaveBeenCalledWith("Journal");
    expect(share).not.toHaveBeenCalled();
  });

  // copier swallows the clipboard's refusal and tries the selection copy, so the error seen here
  // comes from that second path.
  it("fails when the clipboard refuses and no page can copy instead", async () => {
    navigateur({
      clipboard: {
        writeText: jest.fn().mockRejectedValue(erreurNommee("NotAllowedError")),
      },
    });
    await expect(copier("x")).rejects.toThrow();
  });
});
