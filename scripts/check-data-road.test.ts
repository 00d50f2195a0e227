import { describe, expect, it } from "vitest";
import { compare, lenientReplies, offRoad } from "./check-data-road.mjs";

const view = "/repo/src/features/deals/deals-screen.tsx";

describe("the data road check", () => {
  it.each([
    [
      "a write function of the api file",
      `import { saveDeal } from "./deals-api.ts";`,
      ["deals-api.ts#saveDeal"],
    ],
    [
      "the api client",
      `import { ApiClient } from "../../core/api/api-client.ts";`,
      ["api-client.ts#ApiClient"],
    ],
    [
      "the resource client",
      `import { tpmResource } from "../../kit/resource/resource-client.ts";`,
      ["resource-client.ts#tpmResource"],
    ],
    ["a namespace import", `import * as api from "./deals-api.ts";`, ["deals-api.ts#*"]],
    ["a server path", `const p = "/company/deals";`, ["path:/company/deals"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["a built server path", "const p = `/api/v1/deals/${id}`;", ["path:/api/v1/deals/"]],
  ])("finds %s", (_, code, found) => {
    expect(offRoad(view, code)).toEqual(found);
  });

  it("lets through query factories, keys, types and other modules", () => {
    const code = [
      `import { dealQueries, dealKeys, type Deal } from "./deals-api.ts";`,
      `import type { DealRow } from "./deals-api.ts";`,
      `import { useSaveDeal } from "./use-deals.ts";`,
      `import { tr } from "../../core/i18n/i18n.ts";`,
      `const hash = "#/company-settings"; const ratio = "1/15";`,
    ].join("\n");
    expect(offRoad(view, code)).toEqual([]);
  });

  it("fails on what is new and on listed debt that no longer holds", () => {
    const debt = { "a.tsx": ["x-api.ts#load", "x-api.ts#save"] };
    expect(compare({ "a.tsx": ["x-api.ts#load", "x-api.ts#save"] }, debt)).toEqual({ fresh: [], stale: [] });
    expect(compare({ "a.tsx": ["x-api.ts#load"], "b.tsx": ["y-api.ts#go"] }, debt)).toEqual({
      fresh: ["b.tsx: y-api.ts#go"],
      stale: ["a.tsx: x-api.ts#save"],
    });
  });

  it.each([
    ["an empty object for a missing data", "const d = replyData(r) ?? {};"],
    ["any stand-in for a missing data", "return replyData(await api.get(p)) ?? { id: null };"],
    ["a reply's data or a list", "const rows = reply.data ?? [];"],
    ["the objects of a reply's data", "return objectsOf((await api.get(p, { signal })).data);"],
    ["a copy of a reply's data", "return tpmMap(res.data);"],
    ["a copy of either reply's data", "return objectCopyOf((id ? await put() : await post()).data);"],
    ["a new id read leniently", "return asInt(replyData(r)?.id);"],
    ["a field of a reply's data", "const bins = tpmList(r.data?.bins);"],
    ["a hand check with an empty stand-in", "return isJsonMap(r.data) ? r.data : {};"],
  ])("refuses %s", (_, code) => {
    expect(lenientReplies(`async function read() { ${code} }`)).toHaveLength(1);
  });

  it("lets through the strict readers, lenient fields inside a record and a query's data", () => {
    const code = [
      "const d = replyObject(r); const id = asInt(d.id); const rows = objectsOf(d.items);",
      "const shown = query.data ?? []; const ok = reply.data ?? false;",
      "const x = replyData(r); if (!x) throw unreadableReply();",
      "const none = isJsonMap(r.data) ? r.data : null; const kept = reply.data ?? null;",
      "if (isJsonMap(r.data)) count = asInt(r.data.reverted);",
    ].join("\n");
    expect(lenientReplies(code)).toEqual([]);
  });

  it("tells a repeated lenient read apart from the one listed", () => {
    expect(lenientReplies("a(replyData(r) ?? {}); b(replyData(r) ?? {});")).toEqual([
      "replyData(r) ?? {}",
      "replyData(r) ?? {} #2",
    ]);
  });
});
