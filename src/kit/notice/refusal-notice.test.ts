import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import * as notice from "./notice.tsx";
import { writeOrTell } from "./refusal-notice.ts";

afterEach(() => {
  vi.restoreAllMocks();
  setDictionaryForTests({}, []);
});

describe("a write whose failure is told", () => {
  it("follows a success while shown, and tells a refusal only while shown", async () => {
    const show = vi.spyOn(notice, "showNotice").mockImplementation(() => 0);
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

  it("tells any other failure as an error, only while shown, and follows none", async () => {
    setDictionaryForTests({ "common.error": "Error" });
    const show = vi.spyOn(notice, "showNotice").mockImplementation(() => 0);
    const then = vi.fn();
    const broken = () => Promise.reject(new TypeError("bad"));
    await writeOrTell(broken, then, () => true, { duration: 0 });
    await writeOrTell(broken, then, () => false);
    expect(then).not.toHaveBeenCalled();
    expect(show.mock.calls).toEqual([["Error", { duration: 0, kind: "error" }]]);
  });
});
