// The survey package file: the name it is saved under, and the local check of a chosen file
// before the server opens it (the content is the server's, never read here).
import { tr } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";

export const PACKAGE_MAX_BYTES = 29_360_128;

/** The survey name made safe as a file name, with ".osurvey". */
export function surveyPackageFilename(name: string): string {
  return `${cleanFileStem(name, /\.osurvey$/i)}.osurvey`;
}

/** The stem of a file name: reserved and control characters become "-", trailing dots and blanks go, at most 120. */
export function cleanFileStem(name: string, strip?: RegExp): string {
  let s = name || "survey";
  if (strip) s = s.replace(strip, "");
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are replaced
  s = s.replace(/[<>:"/\\|?*\u0000-\u001f]/g, "-").replace(/[. ]+$/, "");
  if (s.length > 120) s = s.slice(0, 120);
  return s || "survey";
}

export class PackageFormatError extends Error {}

const fail = (key: string): never => {
  throw new PackageFormatError(tr(`pages.surveys.${key}`));
};

/** The checked envelope of a chosen file, or a `PackageFormatError` naming the reason. */
export function parseSurveyPackage(fileName: string, bytes: Uint8Array): JsonMap {
  if (!/\.osurvey$/i.test(fileName)) fail("pk_err_ext");
  if (bytes.length > PACKAGE_MAX_BYTES) fail("pk_err_size");
  let value: unknown;
  try {
    const text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
    value = JSON.parse(text.startsWith("\uFEFF") ? text.slice(1) : text);
  } catch {
    fail("pk_err_invalid");
  }
  if (!isJsonMap(value)) return fail("pk_err_not_package");
  if (value.format === "orva-survey") fail("pk_err_old");
  if (value.format === "orva-survey-encrypted" && value.version === 1) return value;
  return fail("pk_err_unsupported");
}
