import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import {
  applyBrand,
  codeLabel,
  dbLabel,
  L10n,
  loadPageTables,
  setBrandOverride,
  setTableFilesForTests,
  tr,
  trv,
} from "./i18n.ts";

const files: Record<string, Record<string, string>> = {
  "/l/100-base-common/en.json": { "common.save": "Save", "ai.title": "ORVA Assistant", "x.dup": "common-en" },
  "/l/100-base-common/ru.json": {
    "common.save": "Сохранить",
    "ai.title": "ORVA Ассистент",
    "x.dup": "common-ru",
  },
  "/l/100-base-common/hy.json": { "common.save": "Պահպանել", "ai.title": "ORVA", "x.dup": "common-hy" },
  "/l/110-base-nav/en.json": { "nav.a": "A", "x.dup": "nav-en", "permissions.users.view": "View all users" },
  "/l/110-base-nav/ru.json": { "nav.a": "А", "x.dup": "nav-ru" },
  "/l/300-page-forms/en.json": { "pages.only_en": "Only English" },
  "/l/300-page-forms/ru.json": { "x.dup": "page-ru" },
};
const loads: string[] = [];

beforeEach(async () => {
  setTableFilesForTests(
    Object.fromEntries(
      Object.entries(files).map(([p, t]) => [
        p,
        async () => {
          loads.push(p);
          return { default: t };
        },
      ]),
    ),
  );
  loads.length = 0;
  Prefs.setInstance(new MemoryPrefStore());
  setBrandOverride(null);
  L10n.instance = new L10n();
  await L10n.instance.init();
});

describe("lookup", () => {
  it("merges tables in order and falls back to the English base texts only", async () => {
    await L10n.instance!.setLanguage("ru");
    await loadPageTables("forms");
    expect(tr("x.dup")).toBe("page-ru");
    expect(tr("nav.a")).toBe("А");
    // a page table is never asked for a fallback
    expect(tr("pages.only_en")).toBe("pages.only_en");
    expect(tr("permissions.users.view")).toBe("View all users");
    expect(tr("no.such.key")).toBe("no.such.key");
    expect(tr("constructor")).toBe("constructor");
  });

  it("loads only the current language and the English base tables", async () => {
    await Prefs.instance.set("orva_lang", "ru");
    setTableFilesForTests(
      Object.fromEntries(
        Object.entries(files).map(([p, t]) => [
          p,
          async () => {
            loads.push(p);
            return t;
          },
        ]),
      ),
    );
    loads.length = 0;
    await new L10n().init();
    expect(loads.filter((p) => p.includes("/fr") || p.includes("/hy"))).toEqual([]);
    expect(loads).toContain("/l/100-base-common/en.json");
    expect(loads).not.toContain("/l/300-page-forms/en.json");
  });

  it("a page table loads when its screen asks, tells the listeners, and follows language switches", async () => {
    await L10n.instance!.setLanguage("ru");
    expect(tr("x.dup")).toBe("nav-ru");
    expect(loads.some((p) => p.includes("300-page"))).toBe(false);
    let told = 0;
    const stop = L10n.instance!.subscribe(() => told++);
    await loadPageTables("forms");
    stop();
    expect([tr("x.dup"), told]).toEqual(["page-ru", 1]);
    await L10n.instance!.setLanguage("en");
    expect(loads).toContain("/l/300-page-forms/en.json");
    expect(tr("pages.only_en")).toBe("Only English");
    expect((await L10n.defaultsFor("ru"))["x.dup"]).toBe("page-ru");
  });

  it("a page table asked for during a language switch lands in the new language", async () => {
    await L10n.instance!.setLanguage("ru");
    const switching = L10n.instance!.setLanguage("en");
    await loadPageTables("forms");
    await switching;
    expect([L10n.lang, tr("pages.only_en")]).toEqual(["en", "Only English"]);
  });

  it("a switch saves the choice before its tables load, and the latest choice stays saved", async () => {
    await L10n.instance!.setLanguage("en");
    setTableFilesForTests(
      Object.fromEntries(
        Object.entries(files).map(([p, t]) => [
          p,
          async () => {
            if (p.endsWith("/ru.json")) throw new TypeError("Failed to fetch dynamically imported module");
            return t;
          },
        ]),
      ),
    );
    // the tables of a new build's language are gone: the window reloads and opens in it
    await expect(L10n.instance!.setLanguage("ru")).rejects.toThrow(TypeError);
    expect([L10n.lang, await Prefs.instance.get("orva_lang")]).toEqual(["en", "ru"]);
    // a later choice overtakes one still loading, in the store too
    const first = L10n.instance!.setLanguage("hy");
    await L10n.instance!.setLanguage("en");
    await first;
    expect([L10n.lang, await Prefs.instance.get("orva_lang")]).toEqual(["en", "en"]);
  });

  it("a code outside the six switches to Armenian and is stored as hy", async () => {
    await L10n.instance!.setLanguage("de");
    expect(L10n.lang).toBe("hy");
    expect(await Prefs.instance.get("orva_lang")).toBe("hy");
    expect(tr("common.save")).toBe("Պահպանել");
  });

  it("a language whose choice cannot be saved still shows, and the caller hears of the failure", async () => {
    const store = new MemoryPrefStore();
    store.set = async () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    Prefs.setInstance(store);
    let told = 0;
    const stop = L10n.instance!.subscribe(() => told++);
    await expect(L10n.instance!.setLanguage("ru")).rejects.toThrow("quota");
    stop();
    expect([L10n.lang, tr("common.save"), told]).toEqual(["ru", "Сохранить", 1]);
  });

  it("company overrides hold per language and survive a restart", async () => {
    await L10n.instance!.setLanguage("en");
    await L10n.instance!.applyCompanyOverrides({ en: { "common.save": "Keep", "own.key": "Mine" } });
    expect([tr("common.save"), tr("own.key")]).toEqual(["Keep", "Mine"]);
    await L10n.instance!.setLanguage("ru");
    expect(tr("common.save")).toBe("Сохранить");
    const next = new L10n();
    await next.init();
    expect([L10n.lang, tr("common.save")]).toEqual(["ru", "Сохранить"]);
    await next.setLanguage("en");
    expect(tr("common.save")).toBe("Keep");
  });

  it("a language shown before reads the overrides set or cleared since", async () => {
    const seen = (lang: string) => L10n.instance!.setLanguage(lang).then(() => tr("common.save"));
    expect(await seen("ru")).toBe("Сохранить");
    expect(await seen("en")).toBe("Save");
    await L10n.instance!.applyCompanyOverrides({ ru: { "common.save": "Записать" } });
    expect(await seen("ru")).toBe("Записать");
    expect(await seen("en")).toBe("Save");
    await L10n.instance!.clearCompanyOverrides();
    expect(await seen("ru")).toBe("Сохранить");
    await L10n.instance!.applyCompanyOverrides({ ru: { "common.save": "Записать" } });
    expect(await seen("ru")).toBe("Записать");
  });

  it("replaces the upper-case product name by the brand only", async () => {
    await L10n.instance!.setLanguage("en");
    setBrandOverride("  Acme ");
    expect(tr("ai.title")).toBe("Acme Assistant");
    expect(applyBrand("Orva orva ORVA")).toBe("Orva orva Acme");
    setBrandOverride("A$&B");
    expect(applyBrand("ORVA")).toBe("A$&B");
    setBrandOverride("   ");
    expect(tr("ai.title")).toBe("ORVA Assistant");
  });

  it("fills placeholders in one pass", () => {
    const l = L10n.instance!;
    return l.applyCompanyOverrides({ hy: { "t.k": "{a} and {b} and {n}" } }).then(() => {
      expect(trv("t.k", { a: "{b}", b: null })).toBe("{b} and  and {n}");
    });
  });

  it("dbLabel translates a known key, else takes the server's name for the language", async () => {
    await L10n.instance!.setLanguage("en");
    expect(dbLabel("permissions.users.view", "x", "y")).toBe("View all users");
    expect(dbLabel("permissions.", "Name", "Անուն")).toBe("Name");
    await L10n.instance!.setLanguage("hy");
    expect(dbLabel("role.unknown", "Name", "")).toBe("Name");
    expect(dbLabel("role.unknown", "Name", "Անուն")).toBe("Անուն");
  });

  it("codeLabel shows a known code's text and an unknown code as readable words, never a key", async () => {
    await L10n.instance!.setLanguage("en");
    expect(codeLabel("permissions.users.view", "users.view")).toBe("View all users");
    expect(
      [
        ["sales_manager", "Sales manager"],
        ["PROMO", "Promo"],
        ["bin-move", "Bin move"],
        ["orderRelease", "Order release"],
        ["  ", ""],
        ["Could not read the file. Try again.", "Could not read the file. Try again."],
        ["Error.", "Error."],
      ].map(([code]) => codeLabel(`no.such.${code}`, code!)),
    ).toEqual([
      "Sales manager",
      "Promo",
      "Bin move",
      "Order release",
      "",
      "Could not read the file. Try again.",
      "Error.",
    ]);
  });

  it("notifies listeners on a switch", async () => {
    let n = 0;
    L10n.instance!.subscribe(() => n++);
    await L10n.instance!.setLanguage("en");
    expect(n).toBe(1);
  });
});

describe("switching", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("the document takes a switched language once the frame with the new texts has painted", async () => {
    const root = { lang: "" };
    const frames: (() => void)[] = [];
    const paint = () => {
      for (const f of frames.splice(0)) f();
    };
    vi.stubGlobal("document", { documentElement: root });
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", (n: number) => frames.splice(n - 1, 1, () => {}));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const l = L10n.instance!;
    await l.init();
    // at start at once
    expect(root.lang).toBe("hy");
    await l.setLanguage("ru");
    expect([L10n.lang, tr("common.save"), root.lang]).toEqual(["ru", "Сохранить", "hy"]);
    // a second switch before the frame: the document takes the last one only
    await l.setLanguage("en");
    paint();
    expect(root.lang).toBe("hy");
    vi.advanceTimersByTime(0);
    expect(root.lang).toBe("en");
    // a window in the background paints no frames: the document follows within a second
    await l.setLanguage("ru");
    vi.advanceTimersByTime(999);
    expect(root.lang).toBe("en");
    vi.advanceTimersByTime(1);
    expect(root.lang).toBe("ru");
  });

  it("a later switch wins over an earlier one that loads longer", async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    setTableFilesForTests({
      ...Object.fromEntries(Object.entries(files).map(([p, t]) => [p, async () => t])),
      "/l/100-base-common/fr.json": async () => {
        await slow;
        return { "common.save": "Enregistrer" };
      },
    });
    const l = L10n.instance!;
    const fr = l.setLanguage("fr");
    await l.setLanguage("ru");
    release();
    await fr;
    expect([L10n.lang, tr("common.save"), await Prefs.instance.get("orva_lang")]).toEqual([
      "ru",
      "Сохранить",
      "ru",
    ]);
  });

  it("a language shown before is applied and told in the same task; one not loaded yet is not", async () => {
    const l = L10n.instance!;
    await loadPageTables("forms");
    const told: string[] = [];
    l.subscribe(() => told.push(L10n.lang));
    // Russian: neither its base tables nor the page table loaded yet
    const first = l.setLanguage("ru");
    expect([told, L10n.lang]).toEqual([[], "hy"]);
    await first;
    await l.setLanguage("hy");
    told.length = 0;
    const again = l.setLanguage("ru");
    expect([told, tr("x.dup")]).toEqual([["ru"], "page-ru"]);
    await again;
    expect([told, await Prefs.instance.get("orva_lang")]).toEqual([["ru"], "ru"]);
  });

  it("starts on the language's own tables; the English fallback follows and tells the listeners", async () => {
    await Prefs.instance.set("orva_lang", "ru");
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    setTableFilesForTests(
      Object.fromEntries(
        Object.entries(files).map(([p, t]) => [
          p,
          async () => (p.endsWith("/en.json") ? held.then(() => t) : t),
        ]),
      ),
    );
    L10n.instance = new L10n();
    await L10n.instance.init();
    expect([L10n.lang, tr("nav.a"), tr("permissions.users.view")]).toEqual([
      "ru",
      "А",
      "permissions.users.view",
    ]);
    let told = 0;
    const stop = L10n.instance.subscribe(() => told++);
    release();
    await held;
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect([tr("permissions.users.view"), told]).toEqual(["View all users", 1]);
  });

  it("an unreadable store is reported once and start goes on in Armenian", async () => {
    const errors: unknown[] = [];
    L10n.onStoreError = (e) => errors.push(e);
    Prefs.setInstance({
      get: () => Promise.reject(new Error("denied")),
      set: async () => {},
      remove: async () => {},
    });
    await new L10n().init();
    expect([L10n.lang, errors.length]).toEqual(["hy", 1]);
    L10n.onStoreError = undefined;
  });
});
