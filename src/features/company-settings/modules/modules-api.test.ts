/*
 * Drives the loader of active custom forms through a fake server, so reading the reply and
 * filtering it are checked together. Only a numeric 0 or a literal false makes a form inactive,
 * and a failed request ends in an empty list, not a rejection.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, withFakeApi } from "../../../test/fake-api.ts";
import { loadActiveCustomForms } from "./modules-api.ts";

const api = withFakeApi();

describe("the active custom forms", () => {
  it.each([
    ["a list", [{ id: 1 }, { id: 2, is_active: false }, "x"], [1]],
    [
      "a map's forms",
      {
        forms: [
          { id: 1, is_active: 0 },
          { id: 2, is_active: "0" },
          { id: 3, is_active: null },
        ],
      },
      [2, 3],
    ],
    ["a map without forms", { total: 3 }, []],
    ["a text", "nope", []],
  ])("reads %s", async (_, data, ids) => {
    api.on("GET", "/custom-forms", ok(data));
    expect((await loadActiveCustomForms()).map((f) => f.id)).toEqual(ids);
  });

  it("gives no forms when the server fails", async () => {
    api.on("GET", "/custom-forms", fail(500, "down"));
    expect(await loadActiveCustomForms()).toEqual([]);
  });
});
