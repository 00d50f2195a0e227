import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import * as notice from "./notice.tsx";
import { writeOrTell } from "./refusal-notice.ts";

afterEach(() => vi.restoreAllMocks());

describe("a write whose refusal is told", () => {
  it("follows a success while shown, and tells a refusal only while shown", async () => {
    const show = vi.spyOn(notice, "showNotice").mockImplementation(() => {});
    const then = vi.fn();
    await writeOrTell(
      () => Promise.resolve(),
      then,
      () => true,
    );
    await writeOrTell(
      () => Promise.resolve(),
      then,
      () => false,
    );
    expect(then).toHaveBeenCalledTimes(1);
    const refused = () => Promise.reject(new ApiException("Locked", 423));
    await writeOrTell(refused, then, () => true, { kind: "error" });
    await writeOrTell(refused, then, () => false);
    expect(then).toHaveBeenCalledTimes(1);
    expect(show.mock.calls).toEqual([["Locked", { kind: "error" }]]);
  });

  it("throws any other failure on", async () => {
    await expect(
      writeOrTell(
        () => Promise.reject(new TypeError("bad")),
        () => {},
        () => true,
      ),
    ).rejects.toThrow("bad");
  });
});
