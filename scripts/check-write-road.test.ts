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
    ["a write called in a hook", "export const go = () => saveDeal({});", ["deals-api.ts#saveDeal in go"]],
    [
      "a write passed by name to a local runner",
      "const run = (w: () => unknown) => w(); run(() => dropDeal(1));",
      ["deals-api.ts#dropDeal in (top)"],
    ],
    [
      "a write inside React's own hooks, which hand nothing to a road",
      "useCallback(async () => { await saveDeal({}); }, []); useEffect(() => void dropDeal(1), []);",
      ["deals-api.ts#dropDeal in (top)", "deals-api.ts#saveDeal in (top)"],
    ],
    [
      "a namespace's write",
      `import * as deals from "./deals-api.ts"; deals.attach(file);`,
      ["deals-api.ts#attach in (top)"],
    ],
    [
      "a write handed to a function of the file named as the road",
      [
        "function useDeal() {",
        "  const track = (p: Promise<unknown>) => p;",
        "  const save = () => track(saveDeal({}));",
        "}",
        "function track(p: Promise<unknown>) { return p; }",
        "const go = () => track(dropDeal(1));",
      ].join("\n"),
      ["deals-api.ts#dropDeal in go", "deals-api.ts#saveDeal in useDeal.save"],
    ],
    [
      "a write in a mutation's callbacks, which run once its write is done",
      [
        "useMutation({",
        "  mutationFn: (id: number) => dropDeal(id),",
        "  onSuccess: () => saveDeal({}),",
        "  onError: () => void attach(file),",
        "});",
      ].join("\n"),
      ["deals-api.ts#attach in onError", "deals-api.ts#saveDeal in onSuccess"],
    ],
    [
      "a write put off until after the mutation by a timer or a listener",
      [
        "useMutation({ mutationFn: async () => { setTimeout(() => void saveDeal({}), 0); } });",
        "useMutation({ mutationFn: async () => { window.addEventListener('focus', () => void dropDeal(1)); } });",
      ].join("\n"),
      ["deals-api.ts#dropDeal in mutationFn", "deals-api.ts#saveDeal in mutationFn"],
    ],
    [
      "each call of a write, one entry each",
      "const go = () => { void saveDeal({}); void saveDeal({ again: true }); };",
      ["deals-api.ts#saveDeal in go", "deals-api.ts#saveDeal in go"],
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
      "function confirmDrop(id: number, track: <W>(w: W) => W) { return track(dropDeal(id)); }",
      "useMutation({ mutationFn: () => saveDeal({}).then(() => attach(file)) });",
      "useLoadQuery({ key, fetch: (body: JsonMap) => saveDeal(body) });",
      "fetchDeal(3);",
    ].join("\n");
    expect(offWriteRoad(hook, imports + code, writesOf)).toEqual([]);
  });

  it("fails on what is new, on a listed write called once more, and on listed debt that no longer holds", () => {
    const debt = { "a.ts": ["x-api.ts#save in f", "x-api.ts#save in f"] };
    const twice = ["x-api.ts#save in f", "x-api.ts#save in f"];
    expect(compare({ "a.ts": twice }, debt)).toEqual({ fresh: [], stale: [] });
    expect(compare({ "a.ts": [...twice, "x-api.ts#save in f"] }, debt)).toEqual({
      fresh: ["a.ts: x-api.ts#save in f"],
      stale: [],
    });
    expect(compare({ "a.ts": ["x-api.ts#save in f"], "b.ts": ["y-api.ts#go in g"] }, debt)).toEqual({
      fresh: ["b.ts: y-api.ts#go in g"],
      stale: ["a.ts: x-api.ts#save in f"],
    });
  });
});
