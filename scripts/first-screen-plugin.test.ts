/*
 * Checks the build's first-screen helpers against the installed icon sheet and against the client
 * modules that rely on them. The split sheet is searched for exact CSS text, so those checks
 * depend on how the installed package writes its minified rules. The start script is run as text
 * over fake browser objects, which record the links it adds and the databases it opens. The
 * client's own modules then use the same fake database, after adoptEarlyStart has passed them the
 * openings the script began.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { START_PAGE_TABLES as CLIENT_START_TABLES } from "../src/core/i18n/start-page-tables.ts";
import { adoptEarlyStart, EARLY_GLOBAL as CLIENT_EARLY_GLOBAL } from "../src/core/startup/early-start.ts";
import { adoptOpening, openOneStoreDb } from "../src/platform/idb.ts";
import { webSecretBox } from "../src/platform/secret-box.ts";
import { openSharedSlots } from "../src/platform/shared-slot.ts";
import {
  EARLY_DATABASES,
  EARLY_GLOBAL,
  earlyStartScript,
  keyedGlyphs,
  START_PAGE_TABLES,
  splitNames,
} from "./first-screen-plugin.ts";

const sheetFile = join(
  import.meta.dirname,
  "../node_modules/@fortawesome/fontawesome-free/css/fontawesome.min.css",
);

describe("the icon sheet's class names, split", () => {
  const sheet = readFileSync(sheetFile, "utf8");
  const rules = (css: string) => css.match(/[^{}]+\{--fa:"[^"]*"\}/g) ?? [];
  // envelope (f0e0), lock (f023) and the digit 0 (an escaped code point with its space)
  const keep = new Set([0xf0e0, 0xf023, 0x30]);

  it("keeps the shared rules with the given icons' names, and the rest apart, each name once", () => {
    const first = splitNames(sheet, sheetFile, keep, "keep");
    const rest = splitNames(sheet, sheetFile, keep, "rest");
    expect(first).toContain(".fa-solid");
    expect(first).toContain("@keyframes");
    expect(first).toMatch(/\.fa-envelope\{--fa:"\\f0e0"\}/);
    expect(first).toMatch(/\.fa-lock\{--fa:"\\f023"\}/);
    expect(first).toContain('.fa-0{--fa:"\\30 "}');
    expect(first).not.toContain(".fa-caravan{");
    expect(rest).toContain(".fa-caravan{");
    expect(rest).not.toMatch(/\.fa-envelope\{/);
    expect(rest).not.toContain(".fa-solid");
    // A rule missing from both parts, or written to both, would make the sum differ from the whole
    // sheet's count.
    expect(rules(first).length + rules(rest).length).toBe(rules(sheet).length);
  });

  it("keys the glyph rule by each icon class, in its place and with its own weight", () => {
    const first = splitNames(sheet, sheetFile, keep, "keep");
    const classes = [".fas", ".far", ".fab", ".fa-solid", ".fa-regular", ".fa-brands", ".fa-classic", ".fa"];
    const keyed = `${classes.map((c) => `${c}:before`).join(",")}{content:var(--fa)/""}`;
    expect(first).not.toContain(":is(");
    // once as it is, once in the fallback for browsers without alternative text
    expect(first.split(keyed).length - 1).toBe(1);
    // The fallback has no /"" after var(--fa), so its text differs from the keyed rule and the
    // count above stays at 1.
    expect(first).toContain(`@supports not (content:""/""){${keyed.replace('/""', "")}}`);
    // the glyph rule stays after the shared look of the icon classes and before the sizes
    expect(first.indexOf(".fa,.fa-brands")).toBeLessThan(first.indexOf(keyed));
    expect(first.indexOf(keyed)).toBeLessThan(first.indexOf(".fa-1x{"));
    expect(() => keyedGlyphs(".fa{color:red}", sheetFile)).toThrow(/no glyph rule/);
  });

  it("refuses a sheet whose name rules hold anything else", () => {
    // The .fa-0 rule stays intact, so splitNames still finds where the names begin and fails at
    // .fa-1. The second input has no .fa-0 rule and is refused before any rule is read.
    const odd = sheet.replace('.fa-1{--fa:"\\31 "}', ".fa-1{color:red}");
    expect(() => splitNames(odd, sheetFile, keep, "keep")).toThrow(/not a name rule/);
    expect(() => splitNames(".fa{color:red}", sheetFile, keep, "keep")).toThrow(/no name rules/);
  });
});

// The build and the client hold separate copies of both values, so a change to one needs the same
// change in the other. The table names must match in order too.
it("the build prefetches the start page's tables that the client names, and hands over through its global", () => {
  expect([...START_PAGE_TABLES]).toEqual([...CLIENT_START_TABLES]);
  expect(EARLY_GLOBAL).toBe(CLIENT_EARLY_GLOBAL);
});

describe("the page's start script", () => {
  /** A page with the given saved language, whose IndexedDB records every opening. */
  function page(saved: string | null) {
    const links: { rel?: string; href?: string }[] = [];
    const opened: { name: string; stores: string[] }[] = [];
    const indexedDB = {
      open(name: string, version: number) {
        const db = {
          name,
          version,
          stores: [] as string[],
          createObjectStore: (s: string) => db.stores.push(s),
        };
        const req = { result: db, error: null } as Record<string, unknown>;
        // The record shares the database's stores array, so a store created later, during the
        // upgrade, shows up here.
        opened.push({ name, stores: db.stores });
        // Queued so that the caller can first set its handlers on the returned request; called at
        // once, they would still be undefined. Each opening runs an upgrade, as if the database
        // were new.
        queueMicrotask(() => {
          (req.onupgradeneeded as () => void)();
          (req.onsuccess as () => void)();
        });
        return req;
      },
    };
    const window: Record<string, unknown> = { indexedDB, Promise };
    const document = { createElement: () => ({}), head: { appendChild: (l: object) => links.push(l) } };
    // Answers every key alike. With "ru" saved, the script's token check also reads "ru", so it
    // returns once the openings have begun. With null it goes on to read the token slot, but the
    // fake database has no transaction method, so that read rejects and the script ends before it
    // needs more of the document.
    const localStorage = { getItem: () => saved };
    return { links, opened, indexedDB, window, document, localStorage };
  }
  // The four parameters shadow the globals of the same names inside the script; its Promise and
  // JSON remain the runtime's.
  const run = (p: ReturnType<typeof page>, tables: Record<string, string[]>) =>
    new Function("window", "document", "localStorage", "indexedDB", earlyStartScript(tables))(
      p.window,
      p.document,
      p.localStorage,
      p.indexedDB,
    );
  const tables = { hy: ["assets/hy-a.js"], ru: ["assets/ru-a.js", "assets/ru-b.js"] };

  // "toString" exists on every plain object: without the script's own-property check it would find
  // a function of length 0 and preload nothing.
  it("preloads the saved language's tables, Armenian where none or an unknown one is saved", () => {
    for (const [saved, hrefs] of [
      ["ru", ["/assets/ru-a.js", "/assets/ru-b.js"]],
      [null, ["/assets/hy-a.js"]],
      ["toString", ["/assets/hy-a.js"]],
    ] as const) {
      const p = page(saved);
      run(p, tables);
      expect(p.links.map((l) => [l.rel, l.href])).toEqual(hrefs.map((h) => ["modulepreload", h]));
    }
  });

  it("begins the openings that the client's stores take over instead of opening again", async () => {
    const p = page(null);
    run(p, tables);
    // The script got the fake as a parameter, whereas the client's modules reach it as a global.
    vi.stubGlobal("indexedDB", p.indexedDB);
    try {
      adoptEarlyStart(p.window);
      expect(p.window[EARLY_GLOBAL]).toBeUndefined();
      const slots = await openSharedSlots();
      expect(slots).toMatchObject({ name: "orva-shared", stores: ["slots"] });
      // the secret box opens its key's database (and, this fake holding no key, keeps one in memory)
      await expect(webSecretBox().seal("x")).resolves.toMatch(/^sealed1:/);
      // Still just the script's two openings, so neither client store opened its database again.
      expect(p.opened).toEqual(EARLY_DATABASES.map(([name, store]) => ({ name, stores: [store] })));
      // an opening taken over once is gone: the next open is the store's own
      await openOneStoreDb("orva-keys", "keys");
      expect(p.opened).toHaveLength(EARLY_DATABASES.length + 1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("leaves the client to open a database itself where the page's opening failed or is missing", async () => {
    const p = page(null);
    vi.stubGlobal("indexedDB", p.indexedDB);
    try {
      adoptOpening("orva-files", Promise.reject(new Error("refused")));
      await expect(openOneStoreDb("orva-files", "files")).resolves.toMatchObject({ name: "orva-files" });
      expect(p.opened).toEqual([{ name: "orva-files", stores: ["files"] }]);
      // No global, a global that is no object, and an entry that is no promise: each must be
      // ignored without throwing.
      for (const host of [{}, { [EARLY_GLOBAL]: 1 }, { [EARLY_GLOBAL]: { dbs: { "orva-files": 2 } } }])
        adoptEarlyStart(host);
      await openOneStoreDb("orva-files", "files");
      // One opening after the refused one and one after the malformed hosts.
      expect(p.opened).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
