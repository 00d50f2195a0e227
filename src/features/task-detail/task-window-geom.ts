// The floating window of the task panel: where it opens, how far it may be moved, resized and
// maximised, and the preference that remembers it.
import { FlavorConfig } from "../../core/config/flavor.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { Prefs } from "../../platform/prefs.ts";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
export interface Size {
  w: number;
  h: number;
}

export const cl = (v: number, lo: number, hi: number) => (lo > hi ? lo : Math.min(hi, Math.max(lo, v)));

/** A JSON number as a number; anything else counts as missing. */
export const num = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** The starting rectangle from remembered values, any of which may be missing. */
export function clampGeom(s: Size, p: { x?: number; y?: number; w?: number; h?: number }): Rect {
  const w = Math.max(520, Math.min(p.w ?? Math.round(s.w * 0.82), s.w - 16));
  const h = Math.max(360, Math.min(p.h ?? Math.round(s.h * 0.88), s.h - 16));
  const x = Math.max(8, Math.min(p.x ?? Math.round((s.w - w) / 2), s.w - w - 8));
  const y = Math.max(8, Math.min(p.y ?? Math.round((s.h - h) / 2), s.h - h - 8));
  return { x, y, w, h };
}

const fromPref = (m: JsonMap) => ({ x: num(m.x), y: num(m.y), w: num(m.w), h: num(m.h) });

/** Where the stored rectangle is drawn on a screen of this size (the stored one is not changed). */
export function shownGeom(stored: Rect, s: Size): Rect {
  const w = cl(stored.w, Math.min(520, s.w - 16), s.w - 16);
  const h = cl(stored.h, Math.min(360, s.h - 16), s.h - 16);
  return { x: cl(stored.x, 120 - w, s.w - 120), y: cl(stored.y, 0, s.h - 48), w, h };
}

export function moveBy(g: Rect, dx: number, dy: number, s: Size): Rect {
  return { ...g, x: cl(g.x + dx, 120 - g.w, s.w - 120), y: cl(g.y + dy, 0, s.h - 48) };
}

export function resizeBy(g: Rect, dx: number, dy: number, s: Size): Rect {
  return {
    ...g,
    w: cl(g.w + dx, Math.min(520, s.w - 16), s.w - 16),
    h: cl(g.h + dy, Math.min(360, s.h - 16), s.h - 16),
  };
}

/** Maximise or restore: the next stored rectangle and the preference to write. */
export function toggleMax(g: Rect, s: Size, pref: JsonMap): { geom: Rect; pref: JsonMap } {
  const m = { ...pref };
  const maximised = g.w >= s.w - 20 && g.h >= s.h - 20;
  const prev = m.prev;
  if (maximised && prev && typeof prev === "object" && !Array.isArray(prev)) {
    delete m.prev;
    return { geom: clampGeom(s, fromPref(prev as JsonMap)), pref: m };
  }
  m.prev = { x: Math.round(g.x), y: Math.round(g.y), w: Math.round(g.w), h: Math.round(g.h) };
  return { geom: { x: 8, y: 8, w: s.w - 16, h: s.h - 16 }, pref: m };
}

/** The preference after a move, resize or maximise: floating on, the rectangle rounded. */
export function savedPref(pref: JsonMap, g: Rect): JsonMap {
  return {
    ...pref,
    on: true,
    x: Math.round(g.x),
    y: Math.round(g.y),
    w: Math.round(g.w),
    h: Math.round(g.h),
  };
}

/** The first rectangle of a window opened from the preference. */
export const startGeom = (s: Size, pref: JsonMap) => clampGeom(s, fromPref(pref));

/** The floating-window preference, read once per process and replaced in memory at each write. */
export const TdFloatPref = {
  cache: null as JsonMap | null,
  get key() {
    return FlavorConfig.storageKey("crm_td_float");
  },
  async ensureLoaded(): Promise<void> {
    if (TdFloatPref.cache) return;
    let out: JsonMap = {};
    try {
      const text = await Prefs.instance.get(TdFloatPref.key);
      if (text) {
        const v: unknown = JSON.parse(text);
        if (v && typeof v === "object" && !Array.isArray(v)) out = { ...(v as JsonMap) };
      }
    } catch {
      out = {};
    }
    TdFloatPref.cache ??= out;
  },
  write(map: JsonMap): void {
    TdFloatPref.cache = map;
    void Prefs.instance.set(TdFloatPref.key, JSON.stringify(map)).catch(() => undefined);
  },
  resetForTests(): void {
    TdFloatPref.cache = null;
  },
};
