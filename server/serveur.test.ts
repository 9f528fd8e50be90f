// The address that the server's links (payment pages) name: one another device can open.
import os from "node:os";

import { adresseDesLiens } from "./serveur";
import { monterBanc } from "./test/outils";

/**
 * Sorts the addresses into lo (internal) and eth0 (the rest), keeping their order. Entries hold
 * just the three fields adresseDesLiens reads, hence the cast; without arguments both lists are
 * empty.
 */
const carte = (
  ...liste: [string, "IPv4" | "IPv6", boolean][]
): ReturnType<typeof os.networkInterfaces> => ({
  lo: liste
    .filter(([, , interne]) => interne)
    .map(([address, family]) => ({ address, family, internal: true }) as never),
  eth0: liste
    .filter(([, , interne]) => !interne)
    .map(
      ([address, family]) => ({ address, family, internal: false }) as never,
    ),
});

describe("the address of the links", () => {
  it.each([
    ["a loopback address", "127.0.0.1", carte(), "http://127.0.0.1:8301"],
    [
      "an address of its own",
      "192.168.1.20",
      carte(),
      "http://192.168.1.20:8301",
    ],
    ["an IPv6 address", "fe80::1", carte(), "http://[fe80::1]:8301"],
    [
      "all addresses, on a machine on a network",
      "0.0.0.0",
      carte(
        ["127.0.0.1", "IPv4", true],
        ["fe80::2", "IPv6", false],
        ["192.168.1.20", "IPv4", false],
      ),
      "http://192.168.1.20:8301",
    ],
    [
      "all addresses, on a machine without network",
      "::",
      carte(["127.0.0.1", "IPv4", true]),
      "http://127.0.0.1:8301",
    ],
  ])("names %s", (_cas, hote, interfaces, attendue) => {
    // Passing the interfaces explicitly keeps the result independent of the machine that runs the
    // test.
    expect(adresseDesLiens(hote, 8301, interfaces)).toBe(attendue);
  });

  it("hands out payment links another device can open when listening on all addresses", async () => {
    const banc = await monterBanc({
      hote: "0.0.0.0",
      motDePasse: "essai-1234",
    });
    try {
      const c = banc.client();
      await c.connecter("+229 01 90 00 00 01", "essai-1234");
      await c.battre();
      await banc.piloter("POST", "/conducteurs/moto/moyens", { mode: "LIEN" });
      const { course } = await banc.piloter(
        "POST",
        "/conducteurs/moto/course",
        { metier: "COURSE", statut: "A_BORD" },
      );
      const etat = await c.ok("POST", `/courses/${course.id}/terminer`, {
        moyen: "MOBILE_MONEY",
        operateur: "MTN_BJ",
        telephone: "0197000000",
      });
      // The link carries the port the server really listens on, so it is read back from the
      // bench's base address.
      const port = new URL(banc.base).port;
      expect(etat.paiement.lien).toMatch(
        new RegExp(`^${adresseDesLiens("0.0.0.0", Number(port))}/payer/`),
      );
      const reseau = Object.values(os.networkInterfaces())
        .flat()
        .some((i) => i?.family === "IPv4" && !i.internal);
      if (reseau) expect(etat.paiement.lien).not.toContain("127.0.0.1");
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await banc.fermer();
    }
  });
});
