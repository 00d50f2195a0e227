import { tr } from "../../core/i18n/i18n.ts";

export type ByteUnit = "b" | "kb" | "mb" | "gb";

/** A unit of byte counts in the user's language: "KB", ru "КБ", fr "Ko", hy "ԿԲ". */
export function byteUnit(unit: ByteUnit): string {
  return tr(`kit.bytes.${unit}`);
}
