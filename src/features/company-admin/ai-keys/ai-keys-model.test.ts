import { describe, expect, it } from "vitest";
import { keyLine, keyProblem, providerName, startProvider } from "./ai-keys-model.ts";

describe("AI keys", () => {
  it("starts a new key with the first provider without one", () => {
    expect(startProvider([{ provider: "claude" }])).toBe("gemini");
    expect(startProvider([{ provider: "claude" }, { provider: "gemini" }, { provider: "openai" }])).toBe(
      "claude",
    );
  });
  it.each([
    [{ key_last4: "" }, "••••????"],
    [
      { key_last4: "abcd", model: "m1", updated_at: "2026-12-01T10:00:00Z" },
      "••••abcd  ·  m1  ·  2026-12-01",
    ],
    [{ key_last4: "wxyz", updated_at: "today" }, "••••wxyz  ·  today"],
  ])("%j shows only the masked key", (k, want) => expect(keyLine(k)).toBe(want));
  it.each([
    ["", false, "required"],
    ["", true, null],
    [" 1234567 ", false, "short"],
    [" 12345678 ", false, null],
  ])("%j (edit %s)", (key, edit, want) => expect(keyProblem(key, edit)).toBe(want));
  it("names unknown providers by their value", () => expect(providerName("mistral")).toBe("mistral"));
});
