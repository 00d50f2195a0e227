import { describe, expect, it } from "vitest";
import { compare, offRoad } from "./check-data-road.mjs";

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
});
