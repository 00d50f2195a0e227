import { afterEach, expect, it } from "vitest";
import { setDictionaryForTests } from "../core/i18n/i18n.ts";
import { FIRST_SCREENS_BLOCK, prefetchFirstScreens } from "./first-screens-prefetch.ts";

afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

const linked = () =>
  [...document.head.querySelectorAll("link")].map(
    (l) => `${l.rel} ${l.getAttribute("href")}${l.as ? ` ${l.as}` : ""}`,
  );

it("fetches the window's and the start page's files a few at a time, styles first and the page's tables before its files, each once and only the build's own", () => {
  setDictionaryForTests({}, [], "ru");
  document.head.innerHTML = '<link rel="modulepreload" href="/assets/startup.js">';
  const block = document.createElement("script");
  block.type = "application/json";
  block.id = FIRST_SCREENS_BLOCK;
  block.textContent = JSON.stringify({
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
  document.body.appendChild(block);
  prefetchFirstScreens();
  prefetchFirstScreens();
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
