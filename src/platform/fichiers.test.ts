// The phone's photo form through the phone's own pipeline: React Native's FormData with Expo's
// patch, encoded by expo/fetch's multipart encoder. Only the file system is a stand-in (this
// machine has no phone storage).
import { formulaireFichier } from "./fichiers";

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer only
 * to outer variables named this way.
 */
const mockOctets = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const mockLus: string[] = [];

jest.mock("expo-file-system", () => ({
  File: class {
    adresse: string;
    constructor(adresse: string) {
      this.adresse = adresse;
    }
    get size(): number {
      return mockOctets.length;
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      mockLus.push(this.adresse);
      // The slice is a copy, so code that alters the buffer it receives cannot change the bytes
      // expected later.
      return mockOctets.slice().buffer;
    }
  },
}));

const FormDataTelephone = jest.requireActual(
  "react-native/Libraries/Network/FormData",
).default;
const { installFormDataPatch } = jest.requireActual("expo/src/winter/FormData");
const { convertFormDataAsync } = jest.requireActual(
  "expo/src/winter/fetch/convertFormData",
);

const FormDataAvant = globalThis.FormData;
beforeAll(() => {
  // The patch goes on the phone's class before that class becomes the global one, because
  // formulaireFichier looks up FormData when it is called.
  installFormDataPatch(FormDataTelephone);
  globalThis.FormData = FormDataTelephone;
});
afterAll(() => {
  globalThis.FormData = FormDataAvant;
});

it("encodes one part named fichier, photo.jpg as image/jpeg, with the file's bytes, and tells its size", async () => {
  const { formulaire, octets } = await formulaireFichier(
    "file:///data/cache/ImagePicker/abc.jpg",
    "fichier",
    "photo.jpg",
    "image/jpeg",
  );
  // Building the form must not read the file: the size, 7 here, comes from the size getter alone,
  // and arrayBuffer would have logged the address.
  expect(mockLus).toEqual([]);
  expect(octets).toBe(mockOctets.length);

  // Encoding is what calls the part's bytes function, so the single read checked at the end
  // happens here.
  const { body } = await convertFormDataAsync(formulaire, "LIMITE");
  const tete = new TextEncoder().encode(
    "--LIMITE\r\n" +
      'content-disposition: form-data; name="fichier"; filename="photo.jpg"\r\n' +
      "content-type: image/jpeg\r\n\r\n",
  );
  const fin = new TextEncoder().encode("\r\n--LIMITE--\r\n");
  expect(Array.from(body as Uint8Array)).toEqual([
    ...tete,
    ...mockOctets,
    ...fin,
  ]);
  expect(mockLus).toEqual(["file:///data/cache/ImagePicker/abc.jpg"]);
});
