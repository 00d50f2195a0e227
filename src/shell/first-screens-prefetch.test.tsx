import { afterEach, beforeEach, expect, it, vi } from "vitest";

// The prefetch runs once a page: each test takes fresh copies of it and of the texts it reads.
let prefetch: typeof import("./first-screens-prefetch.ts");
let setDictionaryForTests: typeof import("../core/i18n/i18n.ts").setDictionaryForTests;
beforeEach(async () => {
  vi.resetModules();
  prefetch = await import("./first-screens-prefetch.ts");
  ({ setDictionaryForTests } = await import("../core/i18n/i18n.ts"));
});

afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

function addBlock(data: unknown): void {
  const block = document.createElement("script");
  block.type = "application/json";
  block.id = prefetch.FIRST_SCREENS_BLOCK;
  block.textContent = JSON.stringify(data);
  document.body.appendChild(block);
}

const linked = () =>
  [...document.head.querySelectorAll("link")].map(
    (l) => `${l.rel} ${l.getAttribute("href")}${l.as ? ` ${l.as}` : ""}`,
  );

it("fetches the window's and the start page's files a few at a time, styles first and the page's tables before its files, each once and only the build's own", () => {
  setDictionaryForTests({}, [], "ru");
  document.head.innerHTML = '<link rel="modulepreload" href="/assets/startup.js">';
  addBlock({
    groups: [
      {
        js: ["assets/window.js", "assets/startup.js", "https://elsewhere.test/x.js"],
        css: ["assets/window.css"],
      },
      { js: ["assets/dashboard.js", "assets/../secret.js"], css: ["assets/dashboard.css"] },
    ],
    fonts: ["assets/icons.woff2"],
    tables: {
      ru: { dashboard: "assets/ru-dash.js", tasks: "assets/ru-tasks.js", contacts: "assets/ru-c.js" },
    },
  });
  prefetch.prefetchFirstScreens();
  prefetch.prefetchFirstScreens();
  const first = linked().slice(1);
  expect(first).toEqual([
    "preload /assets/window.css style",
    "modulepreload /assets/window.js",
    "modulepreload /assets/ru-dash.js",
    "modulepreload /assets/ru-tasks.js",
    "preload /assets/dashboard.css style",
  ]);
  for (const l of [...document.head.querySelectorAll("link")].slice(1)) l.dispatchEvent(new Event("load"));
  expect(linked().slice(6)).toEqual([
    "modulepreload /assets/dashboard.js",
    "preload /assets/icons.woff2 font",
  ]);
  const font = document.head.querySelector<HTMLLinkElement>('link[as="font"]')!;
  expect([font.type, font.crossOrigin]).toEqual(["font/woff2", ""]);
});

it("fetches a few files while the sign-in form waits and the rest once the sign-in raises the count", () => {
  setDictionaryForTests({}, [], "en");
  addBlock({ groups: [{ js: ["assets/a.js", "assets/b.js", "assets/c.js", "assets/d.js"], css: [] }] });
  prefetch.prefetchFirstScreens(prefetch.FORM_LANES);
  expect(linked()).toEqual(["modulepreload /assets/a.js", "modulepreload /assets/b.js"]);
  document.head.querySelector("link")!.dispatchEvent(new Event("load"));
  expect(linked()).toHaveLength(3);
  prefetch.prefetchFirstScreens();
  expect(linked()).toEqual(["a", "b", "c", "d"].map((n) => `modulepreload /assets/${n}.js`));
});
