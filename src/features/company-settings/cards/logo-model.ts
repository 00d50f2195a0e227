// The company logo stamped onto product images: the main stamp (position, size, opacity,
// backdrop) and up to four extra stamps, read leniently from the stored settings.
import { asMapList, asString, type JsonMap } from "../../../core/records/json.ts";
import { settingBool } from "../../../entities/company-settings/index.ts";

export const LOGO_POSITIONS = ["top-left", "top-right", "center", "bottom-left", "bottom-right"] as const;
export type LogoPosition = (typeof LOGO_POSITIONS)[number];
export const LOGO_BACKDROPS = ["none", "blur", "light", "dark"] as const;
export type LogoBackdrop = (typeof LOGO_BACKDROPS)[number];
export const SIZE_PRESETS: readonly [name: string, size: number][] = [
  ["small", 12],
  ["medium", 18],
  ["large", 25],
  ["xlarge", 35],
];
export const MAX_EXTRAS = 4;

export interface LogoStamp {
  position: LogoPosition;
  size: number;
  opacity: number;
  backdrop: LogoBackdrop;
}

export interface LogoSettings extends LogoStamp {
  enabled: boolean;
  extras: LogoStamp[];
}

export const positionLabelKey = (p: string) => `cset.image_logo_pos_${p.replace("-", "_")}`;

/** A whole number within min..max: numbers truncated, texts parsed; else the default. */
export function clampInt(v: unknown, min: number, max: number, d: number): number {
  let n: number;
  if (typeof v === "number" && Number.isFinite(v)) n = Math.trunc(v);
  else {
    const t = asString(v).trim();
    if (!/^[+-]?\d+$/.test(t)) return d;
    n = Number(t);
  }
  return Math.min(max, Math.max(min, n));
}

const isPosition = (v: unknown): v is LogoPosition => (LOGO_POSITIONS as readonly unknown[]).includes(v);
const backdropOf = (v: unknown): LogoBackdrop => {
  const t = asString(v);
  return (LOGO_BACKDROPS as readonly string[]).includes(t) ? (t as LogoBackdrop) : "none";
};

/** The extra stamps: a list (or its JSON text) of stamps with a known position, at most four. */
export function parseExtras(v: unknown): LogoStamp[] {
  const out: LogoStamp[] = [];
  for (const s of asMapList(v)) {
    if (out.length >= MAX_EXTRAS) break;
    const position = asString(s.position);
    if (!isPosition(position)) continue;
    out.push({
      position,
      size: clampInt(s.size, 8, 40, 18),
      opacity: clampInt(s.opacity, 30, 100, 100),
      backdrop: backdropOf(s.backdrop),
    });
  }
  return out;
}

export function readLogo(map: JsonMap): LogoSettings {
  const position = asString(map.product_image_logo_position);
  return {
    enabled: settingBool(map.product_image_logo_enabled),
    position: isPosition(position) ? position : "bottom-right",
    size: clampInt(map.product_image_logo_size, 8, 40, 18),
    opacity: clampInt(map.product_image_logo_opacity, 30, 100, 100),
    backdrop: backdropOf(map.product_image_logo_backdrop),
    extras: parseExtras(map.product_image_logo_extra),
  };
}

/** The positions no stamp takes (the one at `exceptIdx` left out of the count). */
export function freePositions(s: LogoSettings, exceptIdx = -1): LogoPosition[] {
  const taken = new Set<string>([
    s.position,
    ...s.extras.filter((_, i) => i !== exceptIdx).map((e) => e.position),
  ]);
  return LOGO_POSITIONS.filter((p) => !taken.has(p));
}

export const canAddExtra = (s: LogoSettings) => s.extras.length < MAX_EXTRAS && freePositions(s).length > 0;

/**
 * The one save of a move of the main stamp: the extra stamps without the one at that place
 * (when one stood there), then the new place. Both go in one request, so the server takes or
 * refuses them together and two stamps never share a place.
 */
export function moveMain(s: LogoSettings, p: LogoPosition): JsonMap {
  const extras = s.extras.filter((e) => e.position !== p);
  return {
    ...(extras.length !== s.extras.length && extrasValue(extras)),
    product_image_logo_position: p,
  };
}

export const extrasValue = (extras: readonly LogoStamp[]) => ({
  product_image_logo_extra: extras.map((e) => ({
    position: e.position,
    size: e.size,
    opacity: e.opacity,
    backdrop: e.backdrop,
  })),
});
