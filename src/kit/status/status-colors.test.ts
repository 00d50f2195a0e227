import { afterEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ACCENT, loadEntityStatuses, recordStatusPillSpec, statusPillSpec } from "./status-colors.ts";

afterEach(() => ApiClient.setInstance(undefined));

describe("status pills", () => {
  setDictionaryForTests({}, [
    { "rec.paid": "Paid", "rec.pending": "Pending", "rec.in_progress": "In progress" },
  ]);

  it.each([
    ["paid", "Paid", "#22C55E"],
    ["in_progress", "In progress", ACCENT],
    ["cancelled", "cancelled", "#6B7280"],
    ["mystery", "mystery", ACCENT],
  ])("%s reads %j in %s", (status, label, color) => {
    expect(statusPillSpec(status)).toEqual({ label, color, showDot: true });
  });

  it("prefers the company's own status name and colour", () => {
    expect(recordStatusPillSpec({ status_name: "Waiting", status_color: "#38f", status: "paid" })).toEqual({
      label: "Waiting",
      color: "#3388ff",
      showDot: true,
    });
    expect(recordStatusPillSpec({ status_name: "Waiting", status_color: "nope" }).color).toBe(ACCENT);
    expect(recordStatusPillSpec({ status_name: "" }).label).toBe("Pending");
  });
});

describe("loadEntityStatuses", () => {
  it("returns the objects of the reply and asks by entity type", async () => {
    const urls: string[] = [];
    ApiClient.setInstance(
      new ApiClient({
        baseUrl: "http://x",
        fetch: async (u) => {
          urls.push(u);
          return new Response(JSON.stringify({ success: true, data: [{ id: 1 }, "junk", { id: 2 }] }));
        },
      }),
    );
    expect(await loadEntityStatuses("order")).toEqual([{ id: 1 }, { id: 2 }]);
    expect(urls).toEqual(["http://x/api/v1/customer-interactions/statuses?entity_type=order"]);
  });

  it.each([
    ["unreachable", () => Promise.reject(new Error("offline"))],
    ["not a list", async () => new Response(JSON.stringify({ success: true, data: { a: 1 } }))],
    ["refused", async () => new Response(JSON.stringify({ success: false, error: "no" }), { status: 500 })],
  ])("gives an empty list when %s", async (_, fetch) => {
    ApiClient.setInstance(new ApiClient({ baseUrl: "http://x", fetch }));
    expect(await loadEntityStatuses("order")).toEqual([]);
  });
});
