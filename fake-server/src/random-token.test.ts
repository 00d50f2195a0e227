/*
 * Checks the source, uniqueness, alphabet and length of the generated tokens.
 */
import { describe, expect, it, vi } from "vitest";
import { randomToken } from "./random-token.ts";

describe("randomToken", () => {
  it("draws 128 bits or more from the secure generator, as URL-safe text", () => {
    const draw = vi.spyOn(crypto, "getRandomValues");
    const tokens = new Set(Array.from({ length: 200 }, () => randomToken()));
    expect(tokens.size).toBe(200);
    for (const t of tokens) expect(t).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(draw).toHaveBeenCalledTimes(200);
    // A request for 4 bytes is raised to 16, giving 22 characters; 24 bytes encode to 32.
    expect(randomToken(4)).toHaveLength(22);
    expect(randomToken(24)).toHaveLength(32);
    draw.mockRestore();
  });
});
