import { describe, expect, it } from "vitest";
import { runCacheResets } from "../../core/session/cache-resets.ts";
import { withFakeApi } from "../../test/fake-api.ts";
import { ContactRecordsApi } from "./profiles-api.ts";

const api = withFakeApi();

describe("the forms attachable to contacts", () => {
  it("are read once, and asked for again after the session's cache resets ran", async () => {
    api.on("GET", "/custom-forms/attachable", () => [{ id: 3, name: "Visits" }]);
    await ContactRecordsApi.attachable("lead");
    await ContactRecordsApi.attachable("lead");
    expect(api.calls("GET", "/custom-forms/attachable")).toHaveLength(1);
    runCacheResets();
    await ContactRecordsApi.attachable("lead");
    expect(api.calls("GET", "/custom-forms/attachable")).toHaveLength(2);
  });
});
