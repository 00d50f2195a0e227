import { describe, expect, it } from "vitest";
import { tpmDownloadExtension } from "./resource-client.ts";

describe("the resource client", () => {
  it.each([
    ["notes", "xlsx"],
    [".env", "xlsx"],
    ["REPORT.CSV", "csv"],
    ["tasks-audit.xlsx", "xlsx"],
  ])("a download named %j keeps .%s", (v, want) => expect(tpmDownloadExtension(v)).toBe(want));
});
