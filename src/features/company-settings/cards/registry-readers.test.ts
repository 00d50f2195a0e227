// Every known company setting takes effect somewhere: a screen of the client or a route of the
// demo server reads it, or the registry says that its effect belongs to the service alone.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { REGISTRY, SERVICE_ONLY } from "./registry-data.ts";

/** Files that keep or edit the settings without acting on them. */
const NOT_READERS = [
  /^src\/features\/company-settings\//,
  /^src\/locales\//,
  /^fake-server\/src\/routes\/company-settings\/settings\.ts$/,
  // the interface switches' list and defaults: naming a switch there applies it nowhere
  /^fake-server\/src\/ui-flags\.ts$/,
  /\.test\.tsx?$/,
];

/** Keys the client has yet to act on, each with the reason (none today). */
const PENDING: Readonly<Record<string, string>> = {};

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(name)) yield p.split("\\").join("/");
  }
}

const texts = [...sources("src"), ...sources("fake-server/src")]
  .filter((p) => !NOT_READERS.some((r) => r.test(p)))
  // a key named in a comment is read by nothing
  .map((p) =>
    readFileSync(p, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:])\/\/.*$/gm, "$1"),
  );

/** Whether some source outside the settings screen names the key as a whole word, outside comments. */
const hasReader = (key: string) => {
  const word = new RegExp(`(?<![A-Za-z0-9_])${key}(?![A-Za-z0-9_])`);
  return texts.some((t) => word.test(t));
};

describe("the settings registry", () => {
  it("has, for every key, a reader outside the settings screen or a service-only note", () => {
    const unread = REGISTRY.map((r) => r[0]).filter(
      (k) => !hasReader(k) && !Object.hasOwn(SERVICE_ONLY, k) && !Object.hasOwn(PENDING, k),
    );
    expect(unread).toEqual([]);
  });

  it("keeps notes only for keys it knows, and none for a pending key that found its reader", () => {
    const known = new Set(REGISTRY.map((r) => r[0]));
    expect(Object.keys(SERVICE_ONLY).filter((k) => !known.has(k))).toEqual([]);
    expect(Object.keys(PENDING).filter((k) => hasReader(k))).toEqual([]);
  });
});
