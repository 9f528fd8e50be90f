// The phone's journal file, with a stand-in for the file system (this machine has no phone
// storage): it lives in the app's documents, which the system does not purge as it may a cache.
import { ecrireJournal, lireJournal } from "./journal";

const mockFichiers = new Map<string, string>();

jest.mock("expo-file-system", () => {
  return {
    Paths: {
      document: { uri: "file:///data/user/0/app/files/" },
      cache: { uri: "file:///data/user/0/app/cache/" },
    },
    File: class {
      uri: string;
      constructor(dossier: { uri: string }, nom: string) {
        this.uri = dossier.uri + nom;
      }
      get exists(): boolean {
        return mockFichiers.has(this.uri);
      }
      async text(): Promise<string> {
        const texte = mockFichiers.get(this.uri);
        if (texte === undefined) throw new Error("absent");
        return texte;
      }
      write(texte: string): void {
        mockFichiers.set(this.uri, texte);
      }
    },
  };
});

beforeEach(() => mockFichiers.clear());

it("reads nothing before the first write, then what was written last", async () => {
  await expect(lireJournal()).resolves.toBeNull();
  await ecrireJournal('{"version":1,"entrees":[]}');
  await ecrireJournal('{"version":1,"entrees":[1]}');
  await expect(lireJournal()).resolves.toBe('{"version":1,"entrees":[1]}');
  expect([...mockFichiers.keys()]).toEqual([
    "file:///data/user/0/app/files/journal.json",
  ]);
});
