import { L10n, tr } from "../../core/i18n/i18n.ts";
import type { ByteUnit } from "./byte-unit.ts";
import { inLanguageSigns } from "./money.ts";
import { numberFormatOf } from "./number-formats.ts";

// File sizes in units of 1024 with the language's decimal and grouping signs and its unit words:
// "1.5 KB" / "1,5 КБ". Four digits stay ungrouped ("1023 B", "5120.0 GB"); from five on the
// language's group sign is used. Screens differ in the units and decimals they show, so each
// names its own style.

/** A unit a size may be written in, its decimals and whether it is rounded down. */
export type SizeUnit = readonly [unit: ByteUnit, digits: number, rounding?: "floor"];

export type SizeStyle = {
  /** The units used, smallest first; a size is written in the largest one it reaches. */
  units: readonly SizeUnit[];
  /** The least figure written, so that a small file does not read as none. */
  least?: number;
};

const STEPS: Record<ByteUnit, number> = { b: 1, kb: 1024, mb: 1_048_576, gb: 1_073_741_824 };

/** Bytes, whole kilobytes, megabytes and gigabytes with one decimal. */
export const SIZE_STYLE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 0],
    ["mb", 1],
    ["gb", 1],
  ],
};

function numberFormat(lang: string, digits: number, floor: boolean): Intl.NumberFormat {
  return numberFormatOf(`size|${lang}|${digits}|${floor}`, lang, () => ({
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    roundingMode: floor ? "floor" : "halfExpand",
    useGrouping: "min2",
  }));
}

function figure(value: number, digits: number, floor: boolean, lang: string): string {
  return inLanguageSigns(value, lang, (l) => numberFormat(l, digits, floor));
}

/** A byte count in the interface language: "512 B", "2 KB", "1.5 MB" ("1,5 МБ" in Russian). */
export function sizeText(bytes: number, style: SizeStyle = SIZE_STYLE, lang: string = L10n.lang): string {
  const n = Number.isFinite(bytes) ? bytes : 0;
  const units = style.units;
  let chosen = units[0]!;
  for (const u of units) if (n >= STEPS[u[0]]) chosen = u;
  const [unit, digits, rounding] = chosen;
  const value = Math.max(n / STEPS[unit], style.least ?? Number.NEGATIVE_INFINITY);
  return `${figure(value, digits, rounding === "floor", lang)} ${tr(`kit.bytes.${unit}`)}`;
}
