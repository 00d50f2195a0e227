import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import { saveFailure } from "./use-cf-record-writes.ts";

beforeEach(() => setDictionaryForTests({ ...common }));

describe("a refused record save", () => {
  it("tells the server's words, or the client's own when the reply names none, with the field", () => {
    expect(saveFailure(new ApiException("Title is required", 422, "validation", { field: "title" }))).toEqual(
      {
        text: "Title is required",
        field: "title",
      },
    );
    expect(saveFailure(new ApiException("", 500)).text).toBe(common["common.error"]);
  });
});
