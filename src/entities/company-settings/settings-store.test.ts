import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import {
  cfgBool,
  saveCompanySetting,
  saveCompanySettings,
  settingBool,
  settingFlag,
  settingList,
  settingOn,
} from "./settings-store.ts";

const api = withFakeApi();

describe("the settings readers", () => {
  it.each([
    [true, true, true, true],
    ["true", true, true, true],
    ["TRUE", false, false, true],
    [" true ", false, false, true],
    ["1", false, true, true],
    [1, false, true, true],
    [0, false, false, false],
    ["yes", false, false, true],
  ])("%j", (v, bool, on, cfg) => {
    expect(settingBool(v)).toBe(bool);
    expect(settingOn(v)).toBe(on);
    expect(cfgBool({ k: v }, "k", false)).toBe(cfg);
  });
  it("gives the default for absent and blank values", () => {
    expect(cfgBool({ k: "" }, "k", true)).toBe(true);
    expect(cfgBool({}, "k", true)).toBe(true);
  });
  it.each([
    ["a, b,,c ", ["a", "b", "c"]],
    ["   ", []],
    [5, []],
    [
      [" a", "b", ""],
      [" a", "b", ""],
    ],
  ])("settingList %j", (v, want) => expect(settingList(v)).toEqual(want));

  // a value of another type is unset: no reader turns it into text (an object whose "toString"
  // is no function cannot even be turned into text)
  it.each<unknown>([{ toString: 1 }, [true], [{ toString: 1 }], {}])(
    "reads %j where a flag belongs as unset",
    (v) => {
      expect([cfgBool({ k: v }, "k", true), cfgBool({ k: v }, "k", false)]).toEqual([true, false]);
      expect([settingFlag(v), settingOn(v), settingBool(v)]).toEqual([true, false, false]);
    },
  );
  it("reads a list's items of another type as none, and a list of another type as empty", () => {
    expect(settingList([{ toString: 1 }, "AMD", 5, null, true, ["USD"], " EUR"])).toEqual([
      "AMD",
      "5",
      " EUR",
    ]);
    expect([settingList({ toString: 1 }), settingList(true)]).toEqual([[], []]);
  });
});

describe("saving settings", () => {
  it("sends only the keys given and tells the outcome", async () => {
    api.on("PUT", "/company/settings", ok({}));
    const map = { a: 1, b: 2 };
    expect(await saveCompanySettings(ifShownNow(), map, { a: 3, c: 4 })).toBe(true);
    expect(api.requests.at(-1)?.body).toEqual({ a: 3, c: 4 });
    expect(map).toEqual({ a: 3, b: 2, c: 4 });
  });

  it("puts the stored value back when the server refuses", async () => {
    api.on("PUT", "/company/settings", fail(422, "Not now"));
    const map: Record<string, unknown> = { flag: false };
    expect(await saveCompanySetting(ifShownNow(), map, "flag", true)).toBe(false);
    expect(map.flag).toBe(false);
  });

  it("puts the stored value back when the save fails for another reason than a refusal", async () => {
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    const map: Record<string, unknown> = { flag: false };
    expect(await saveCompanySetting(ifShownNow(), map, "flag", true)).toBe(false);
    expect(map.flag).toBe(false);
  });

  it("runs saves of one key in order, so the latest value lands last", async () => {
    const held = api.hold("PUT", "/company/settings");
    const map: Record<string, unknown> = { n: 0 };
    const first = saveCompanySetting(ifShownNow(), map, "n", 1);
    const second = saveCompanySetting(ifShownNow(), map, "n", 2);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(held).toHaveLength(1);
    held[0]?.reply(ok({}));
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(held).toHaveLength(2);
    expect(held[1]?.request.body).toEqual({ n: 2 });
    held[1]?.reply(fail(422, "No"));
    expect(await second).toBe(false);
    // the refusal of the latest save goes back to the value the server took
    expect(map.n).toBe(1);
  });
});
