import { describe, expect, it } from "vitest";
import { withLocaleTables } from "../../../test/locale-tables.ts";
import { MAX_FILE_BYTES, sizeKb, uploadPlan } from "./upload-model.ts";

withLocaleTables();

describe("upload plan", () => {
  const file = { size: 100 };
  it.each([
    ["four characters of text and no file", [], "", " 1234 ", { kind: "nothing" }],
    ["five characters", [], "", "12345", { kind: "text", body: { text: "12345" } }],
    [
      "a note over 80 characters",
      [],
      "n".repeat(81),
      "a list",
      { kind: "text", body: { title: "n".repeat(80), text: `NOTE: ${"n".repeat(81)}\n\na list` } },
    ],
    ["a file with text joined to the note", [file], "bank", "a", { kind: "files", note: "bank\na" }],
    ["a file with text and no note", [file], "", "a", { kind: "files", note: "a" }],
    ["a file over the server's limit", [file, { size: MAX_FILE_BYTES + 1 }], "", "", { kind: "too-large" }],
  ])("%s", (_n, files, note, text, want) => {
    expect(uploadPlan(files, note, text)).toEqual(want);
  });

  it.each([
    [1536, "2 KB"],
    [511, "0 KB"],
  ])("%i bytes read %s", (b, want) => expect(sizeKb(b)).toBe(want));
});
