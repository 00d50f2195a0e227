import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests, tr } from "../../core/i18n/i18n.ts";
import { failText } from "./fail-notice.ts";

describe("failText", () => {
  afterEach(() => setDictionaryForTests({}, []));

  it("tells a failure by its code's text, its own text, or the fallback", () => {
    setDictionaryForTests({
      "common.error": "Error",
      "x.save_failed": "Not saved",
      "partner.invalidKey": "Unknown key",
    });
    const cases: [unknown, Parameters<typeof failText>[1], string][] = [
      [new ApiException("Server says", 422, "invalid_access_key"), {}, "Unknown key"],
      [new ApiException("Server says", 422, "other"), { serverOnly: true }, "Server says"],
      [new ApiException("", 500), { fallback: "x.save_failed" }, "Not saved"],
      [new Error("Thrown here"), {}, "Thrown here"],
      [new Error("Thrown here"), { serverOnly: true, fallback: "x.save_failed" }, "Not saved"],
      [new Error(""), {}, "Error"],
      ["A text", {}, "A text"],
      [{ reason: 1 }, { fallback: "x.save_failed" }, "Not saved"],
      [undefined, {}, "Error"],
    ];
    for (const [e, texts, want] of cases) expect(failText(e, texts)).toBe(want);
  });

  it("told of the server only, shows the server's message, else the general text", () => {
    expect(failText(new ApiException("Nope", 400), { serverOnly: true })).toBe("Nope");
    expect(failText(new ApiException("", 500), { serverOnly: true })).toBe(tr("common.error"));
    expect(failText(new Error("x"), { serverOnly: true })).toBe(tr("common.error"));
  });
});
