import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { exportActivityFile } from "./activity-export.ts";
import { downloadFile } from "./use-timeline.ts";

const api = withFakeApi();

describe("a file that cannot be fetched", () => {
  it("an activity export the server refuses is told by its words", async () => {
    api.on("GET", /./, fail(410, "Gone"));
    expect(await exportActivityFile({})).toEqual({ refused: "Gone" });
  });

  it.each([
    ["an attachment", () => downloadFile("/files/a.pdf", "a.pdf")],
    [
      "the activity export",
      async () => {
        const told = await exportActivityFile({});
        return typeof told === "object" && told !== null ? told.refused : told;
      },
    ],
  ])("is told as an error when %s fails for another reason than a refusal", async (_t, run) => {
    vi.spyOn(ApiClient.instance, "getBytes").mockRejectedValueOnce(new RangeError("bad"));
    vi.spyOn(ApiClient.instance, "getPublicBytes").mockRejectedValueOnce(new RangeError("bad"));
    expect(await run()).toBe(tr("common.error"));
  });
});
