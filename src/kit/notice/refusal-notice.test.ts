import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { road } from "../dialogs/screen-road.ts";
import * as notice from "./notice.tsx";
import { writeOrTell } from "./refusal-notice.ts";

const onScreen = (shown: boolean) =>
  road(
    () => shown,
    () => new AbortController().signal,
  );
const shown = onScreen(true);
const left = onScreen(false);

afterEach(() => {
  vi.restoreAllMocks();
  setDictionaryForTests({}, []);
});

describe("a write whose failure is told", () => {
  it("follows a success while its screen and the caller are shown, and tells a refusal only then", async () => {
    const show = vi.spyOn(notice, "showNotice").mockImplementation(() => 0);
    const then = vi.fn();
    await writeOrTell(shown, () => Promise.resolve(), then);
    await writeOrTell(left, () => Promise.resolve(), then);
    await writeOrTell(
      shown,
      () => Promise.resolve(),
      then,
      () => false,
    );
    expect(then).toHaveBeenCalledTimes(1);
    const refused = () => Promise.reject(new ApiException("Locked", 423));
    await writeOrTell(shown, refused, then, () => true, { kind: "error" });
    await writeOrTell(left, refused, then);
    await writeOrTell(shown, refused, then, () => false);
    expect(then).toHaveBeenCalledTimes(1);
    expect(show.mock.calls).toEqual([["Locked", { kind: "error" }]]);
  });

  it("tells any other failure as an error, only while shown, and follows none", async () => {
    setDictionaryForTests({ "common.error": "Error" });
    const show = vi.spyOn(notice, "showNotice").mockImplementation(() => 0);
    const then = vi.fn();
    const broken = () => Promise.reject(new TypeError("bad"));
    await writeOrTell(shown, broken, then, undefined, { duration: 0 });
    await writeOrTell(left, broken, then);
    expect(then).not.toHaveBeenCalled();
    expect(show.mock.calls).toEqual([["Error", { duration: 0, kind: "error" }]]);
  });
});
