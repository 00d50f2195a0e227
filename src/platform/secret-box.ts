// Sealing of secrets kept in the preference store (tokens, the partner access key): AES-GCM
// under a non-extractable key. In the browser the key lives in IndexedDB, so a copy of the
// preference store alone reveals nothing; tests use a key held in memory.
import { idbRequest, openOneStoreDb } from "./idb.ts";

export interface SecretBox {
  /** The sealed form of a text, safe to store. */
  seal(plain: string): Promise<string>;
  /** The text of a sealed value; null when it is not a sealed value of this box. */
  open(sealed: string): Promise<string | null>;
}

const PREFIX = "sealed1:";

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** A box over a given AES-GCM key. */
export class AesSecretBox implements SecretBox {
  constructor(private readonly key: Promise<CryptoKey>) {}

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await this.key, data));
    return `${PREFIX}${toBase64(iv)}.${toBase64(cipher)}`;
  }

  async open(sealed: string): Promise<string | null> {
    if (!sealed.startsWith(PREFIX)) return null;
    const [iv, body] = sealed.slice(PREFIX.length).split(".");
    if (!iv || !body) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv) },
        await this.key,
        fromBase64(body),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/** A box whose key exists only in memory (tests; browsers without IndexedDB). */
export function memorySecretBox(): SecretBox {
  return new AesSecretBox(newKey());
}

const DB_NAME = "orva-keys";
const STORE = "keys";
const KEY_ID = "prefs-secret";

async function loadOrCreateIdbKey(): Promise<CryptoKey> {
  const db = await openOneStoreDb(DB_NAME, STORE);
  try {
    const found = (await idbRequest(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
      | CryptoKey
      | undefined;
    if (found) return found;
    const key = await newKey();
    const tx = db.transaction(STORE, "readwrite");
    // add() refuses when another tab stored its key first; then that key is the one to use.
    try {
      await idbRequest(tx.objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      const other = (await idbRequest(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
        | CryptoKey
        | undefined;
      if (!other) throw new Error("secret key could not be stored");
      return other;
    }
  } finally {
    db.close();
  }
}

/** The browser's box: the key is made once per origin and kept in IndexedDB. */
export function webSecretBox(): SecretBox {
  if (typeof indexedDB === "undefined" || !globalThis.crypto?.subtle) return memorySecretBox();
  // Where IndexedDB refuses (some private modes), a key held in memory keeps sign-in working;
  // the session then ends with the page.
  return new AesSecretBox(loadOrCreateIdbKey().catch(() => newKey()));
}

let current: SecretBox | undefined;

/** The process-wide box. */
export const Secrets = {
  get instance(): SecretBox {
    current ??= memorySecretBox();
    return current;
  },
  setInstance(box: SecretBox | undefined): void {
    current = box;
  },
};
