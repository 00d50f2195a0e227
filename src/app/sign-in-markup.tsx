// The sign-in screen as the client draws it first for a signed-out user, rendered at build time
// (scripts/sign-in-markup.ts) in each language, so that the page can draw it before the
// start-up script is in and the client can take its elements over (app/startup.tsx).
import { StrictMode } from "react";
import { renderToString } from "react-dom/server";
import { L10n, LANGUAGES, PREF_LANG } from "../core/i18n/i18n.ts";
import { AppState } from "../core/session/app-state.ts";
import { T } from "../core/theme/themes.ts";
import { MemoryPrefStore, Prefs } from "../platform/prefs.ts";
import { OrvaApp } from "./orva-app.tsx";

/** The sign-in screen as the page draws it: the root's markup by language, and the page's style. */
export interface SignInScreens {
  screens: Record<string, string>;
  /** The page element's style properties and theme mark, as the start-up's theme sets them. */
  theme: { style: string; dark: string };
}

/**
 * What the start-up's theme (the light one, which a signed-out user without a saved theme gets)
 * writes on the page element, read by applying it to a stand-in of that element.
 */
function lightThemeOfPage(): SignInScreens["theme"] {
  const props: string[] = [];
  const root = {
    style: { setProperty: (name: string, value: string) => props.push(`${name}:${value}`) },
    dataset: {} as Record<string, string>,
  };
  const host = globalThis as { document?: unknown };
  const before = host.document;
  host.document = { documentElement: root };
  try {
    T.applyNamed("light");
  } finally {
    host.document = before;
  }
  return { style: props.join(";"), dark: root.dataset.themeDark ?? "" };
}

/** The standard client's sign-in screen in each language, and the page's theme under it. */
export async function renderSignInScreens(): Promise<SignInScreens> {
  const out: Record<string, string> = {};
  for (const { code } of LANGUAGES) {
    // the language read as the start-up reads it, from a store that holds only the choice
    const prefs = new MemoryPrefStore();
    prefs.data.set(PREF_LANG, code);
    Prefs.setInstance(prefs);
    const l10n = new L10n();
    L10n.instance = l10n;
    await l10n.init();
    const state = new AppState();
    state.status = "signedOut";
    AppState.setInstance(state);
    out[code] = renderToString(
      <StrictMode>
        <OrvaApp />
      </StrictMode>,
    );
  }
  return { screens: out, theme: lightThemeOfPage() };
}
