// The company's display choices that every screen follows: the compact mode (less room around
// the rows of lists and the fields of forms) and the interface font. Both are set on the root
// element; a web font is loaded once, and while it cannot be loaded (offline) the font stack's
// next families stand in for it.
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { cfgBool } from "./settings-store.ts";
import { loadPreviewFont, readFont, type UiFontDef } from "./ui-fonts.ts";

/** The fonts the server offers; none when it refuses. */
export async function fetchUiFonts(signal?: AbortSignal): Promise<UiFontDef[]> {
  try {
    const r = await ApiClient.instance.get("/company/ui-prefs", { signal });
    return isJsonMap(r.data) ? objectsOf(r.data.fonts).map(readFont) : [];
  } catch (e) {
    if (e instanceof ApiException) return [];
    throw e;
  }
}

/** The key of the chosen interface font; "default" keeps the built-in one, as does a value that is no text. */
export const chosenFontKey = (settings: JsonMap): string =>
  (typeof settings.ui_font === "string" ? settings.ui_font.trim() : "") || "default";

/** The chosen font among those offered; none for "default" or a font no longer offered. */
export function chosenFont(settings: JsonMap, fonts: readonly UiFontDef[]): UiFontDef | null {
  const key = chosenFontKey(settings);
  if (key === "default") return null;
  return fonts.find((f) => f.key === key && f.stack.trim() !== "") ?? null;
}

/** Sets the company's compact mode and font on the root element; null puts both back. */
export function applyInterfaceDisplay(settings: JsonMap | null, fonts: readonly UiFontDef[]): void {
  const root = document.documentElement;
  if (settings && cfgBool(settings, "compact_mode", false)) root.dataset.density = "compact";
  else delete root.dataset.density;
  const font = settings ? chosenFont(settings, fonts) : null;
  if (!font) {
    root.style.removeProperty("font-family");
    return;
  }
  root.style.setProperty("font-family", font.stack);
  // a web font is fetched once; until it is there (or when it never comes) the stack falls back
  if (font.google) void loadPreviewFont(font);
}
