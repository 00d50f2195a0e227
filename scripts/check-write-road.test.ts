import { describe, expect, it } from "vitest";
import { apiWrites, compare, offWriteRoad } from "./check-write-road.mjs";

const api = [
  `export const dealQueries = { list: () => ({ queryFn: () => api().post("/deals/search") }) };`,
  `export const fetchDeal = (id: number) => api().get(\`/deals/\${id}\`);`,
  `export const saveDeal = (body: JsonMap) => api().put("/deals", { body });`,
  `export async function dropDeal(id: number) { await api().request("DELETE", \`/deals/\${id}\`); }`,
  `const send = (f: File) => api().uploadFile("/deals/files", f);`,
  `export const attach = (f: File) => send(f);`,
].join("\n");

const hook = "/repo/src/features/deals/use-deal-writes.ts";
const writesOf = (path: string) => (path.endsWith("/deals-api.ts") ? apiWrites(api) : []);
const imports = `import { attach, dropDeal, fetchDeal, saveDeal } from "./deals-api.ts";\n`;

describe("the write road check", () => {
  it("knows an api file's writes: its puts, deletes and uploads, also through a helper; not its reads", () => {
    expect(apiWrites(api)).toEqual(["attach", "dropDeal", "saveDeal"]);
  });

  it.each([
    ["a write called in a hook", "export const go = () => saveDeal({});", ["deals-api.ts#saveDeal"]],
    [
      "a write passed by name to a local runner",
      "const run = (w: () => unknown) => w(); run(() => dropDeal(1));",
      ["deals-api.ts#dropDeal"],
    ],
    [
      "a write inside React's own hooks, which hand nothing to a road",
      "useCallback(async () => { await saveDeal({}); }, []); useEffect(() => void dropDeal(1), []);",
      ["deals-api.ts#dropDeal", "deals-api.ts#saveDeal"],
    ],
    [
      "a namespace's write",
      `import * as deals from "./deals-api.ts"; deals.attach(file);`,
      ["deals-api.ts#attach"],
    ],
  ])("finds %s", (_, code, found) => {
    expect(offWriteRoad(hook, imports + code, writesOf)).toEqual(found);
  });

  it("lets through the mutation's mutationFn, a hook factory, the layer's road and reads", () => {
    const code = [
      "useMutation({ mutationFn: saveDeal });",
      "useMutation({ mutationFn: (id: number) => dropDeal(id) });",
      "useListWrite(key, (f: File) => attach(f));",
      "const track = useLayerSave(); track(saveDeal({}));",
      "const answerAfter = useAnswerAfter(); answerAfter(dropDeal(2), true);",
      "const saving = useLayerSave(); saving(attach(file));",
      "fetchDeal(3);",
    ].join("\n");
    expect(offWriteRoad(hook, imports + code, writesOf)).toEqual([]);
  });

  it("fails on what is new and on listed debt that no longer holds", () => {
    const debt = { "a.ts": ["x-api.ts#save"] };
    expect(compare({ "a.ts": ["x-api.ts#save"] }, debt)).toEqual({ fresh: [], stale: [] });
    expect(compare({ "b.ts": ["y-api.ts#go"] }, debt)).toEqual({
      fresh: ["b.ts: y-api.ts#go"],
      stale: ["a.ts: x-api.ts#save"],
    });
  });
});
