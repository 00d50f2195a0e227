/*
 * Checks, on a temporary folder tree, which files routeModules picks and in what order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { routeModules } from "./server.ts";

describe("routeModules", () => {
  it("loads the modules of routes/ and of its group folders in name order, tests left out", () => {
    const dir = mkdtempSync(join(tmpdir(), "fake-routes-"));
    for (const f of [
      "96-faults.ts",
      "notes.md",
      "contacts/list.ts",
      "contacts/list.test.ts",
      "auth/sign-in.ts",
      "zz.ts",
    ]) {
      // The ".." drops the file name and leaves its folder; recursive also accepts a folder that
      // already exists.
      mkdirSync(join(dir, f, ".."), { recursive: true });
      writeFileSync(join(dir, f), "");
    }
    // Digits sort before letters, so 96-faults.ts comes ahead of the auth folder.
    expect(routeModules(dir).map((f) => relative(dir, f))).toEqual([
      "96-faults.ts",
      join("auth", "sign-in.ts"),
      join("contacts", "list.ts"),
      "zz.ts",
    ]);
  });
});
