// A small append-only text file for the start-up log: the origin-private file system where the
// browser has one, else one IndexedDB record, else memory. Every failure is the caller's to
// ignore; nothing here is needed for the client to work.
import { idbRequest, openOneStoreDb } from "./idb.ts";

export interface LogFile {
  /** Size in bytes; 0 when the file does not exist. */
  size(): Promise<number>;
  append(text: string): Promise<void>;
  remove(): Promise<void>;
  read(): Promise<string>;
}

export class MemoryLogFile implements LogFile {
  text = "";
  async size(): Promise<number> {
    return new TextEncoder().encode(this.text).length;
  }
  async append(text: string): Promise<void> {
    this.text += text;
  }
  async remove(): Promise<void> {
    this.text = "";
  }
  async read(): Promise<string> {
    return this.text;
  }
}

/** A file in the origin-private file system (navigator.storage.getDirectory). */
export class OpfsLogFile implements LogFile {
  constructor(private readonly name: string) {}

  private async handle(create: boolean): Promise<FileSystemFileHandle | null> {
    const dir = await navigator.storage.getDirectory();
    try {
      return await dir.getFileHandle(this.name, { create });
    } catch (e) {
      if (!create && e instanceof DOMException && e.name === "NotFoundError") return null;
      throw e;
    }
  }

  async size(): Promise<number> {
    const h = await this.handle(false);
    return h ? (await h.getFile()).size : 0;
  }

  async append(text: string): Promise<void> {
    const h = await this.handle(true);
    if (!h) return;
    const at = (await h.getFile()).size;
    const w = await h.createWritable({ keepExistingData: true });
    try {
      await w.write({ type: "write", position: at, data: text });
    } finally {
      await w.close();
    }
  }

  async remove(): Promise<void> {
    const dir = await navigator.storage.getDirectory();
    try {
      await dir.removeEntry(this.name);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === "NotFoundError")) throw e;
    }
  }

  async read(): Promise<string> {
    const h = await this.handle(false);
    return h ? await (await h.getFile()).text() : "";
  }
}

/** The whole file as one IndexedDB record (browsers without the origin-private file system). */
export class IdbLogFile implements LogFile {
  constructor(private readonly name: string) {}

  private async db(): Promise<IDBDatabase> {
    return await openOneStoreDb("orva-files", "files");
  }

  async read(): Promise<string> {
    const db = await this.db();
    try {
      const v = await idbRequest(db.transaction("files").objectStore("files").get(this.name));
      return typeof v === "string" ? v : "";
    } finally {
      db.close();
    }
  }

  async size(): Promise<number> {
    return new TextEncoder().encode(await this.read()).length;
  }

  async append(text: string): Promise<void> {
    const db = await this.db();
    try {
      const tx = db.transaction("files", "readwrite");
      const store = tx.objectStore("files");
      const old = await idbRequest(store.get(this.name));
      await idbRequest(store.put((typeof old === "string" ? old : "") + text, this.name));
    } finally {
      db.close();
    }
  }

  async remove(): Promise<void> {
    const db = await this.db();
    try {
      await idbRequest(db.transaction("files", "readwrite").objectStore("files").delete(this.name));
    } finally {
      db.close();
    }
  }
}

/** The best file the browser offers for a name. */
export function webLogFile(name: string): LogFile {
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function")
    return new OpfsLogFile(name);
  if (typeof indexedDB !== "undefined") return new IdbLogFile(name);
  return new MemoryLogFile();
}
