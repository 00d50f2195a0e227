import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import texts from "../../../locales/492-page-ai/en.json";
import es from "../../../locales/492-page-ai/es.json";
import {
  claudeDesktopConfig,
  curlCheck,
  filterTools,
  geminiConfig,
  genericConfig,
  richRuns,
  setupValues,
} from "./mcp-setup.ts";

beforeEach(() => setDictionaryForTests(texts, [], "en"));

const S = "https://crm.test/mcp";
const K = "orva_mcp_abc";

describe("the texts to copy", () => {
  it("lays out the three configurations and the test command byte for byte", () => {
    expect(genericConfig(S, K)).toBe(
      '{\n  "mcpServers": {\n    "orva": {\n      "type": "http",\n      "url": "https://crm.test/mcp",\n      "headers": {\n        "Authorization": "Bearer orva_mcp_abc"\n      }\n    }\n  }\n}',
    );
    expect(geminiConfig(S, K)).toBe(
      '{\n  "mcpServers": {\n    "orva": {\n      "httpUrl": "https://crm.test/mcp",\n      "headers": {\n        "Authorization": "Bearer orva_mcp_abc"\n      }\n    }\n  }\n}',
    );
    expect(claudeDesktopConfig(S, K)).toBe(
      '{\n  "mcpServers": {\n    "orva": {\n      "command": "npx",\n      "args": [\n        "-y", "mcp-remote",\n        "https://crm.test/mcp",\n        "--header", "Authorization: Bearer orva_mcp_abc"\n      ]\n    }\n  }\n}',
    );
    expect(curlCheck(S, K)).toBe(
      'curl -X POST \'https://crm.test/mcp\' \\\n  -H \'Authorization: Bearer orva_mcp_abc\' \\\n  -H "Content-Type: application/json" \\\n  -d \'{"jsonrpc":"2.0","id":1,"method":"tools/list"}\'',
    );
    expect(genericConfig(S, K).split("\n")).toHaveLength(11);
    expect(geminiConfig(S, K).split("\n")).toHaveLength(10);
    expect(claudeDesktopConfig(S, K).split("\n")).toHaveLength(12);
  });

  it("keeps the JSON valid and the command harmless for a quote, $ or & in the key or address", () => {
    const s = `https://x.test/mcp?a=1&b="2"`;
    const k = `k'ey"$(rm -rf ~)&\\`;
    for (const f of [genericConfig, geminiConfig])
      expect(JSON.parse(f(s, k)).mcpServers.orva.headers.Authorization).toBe(`Bearer ${k}`);
    expect(JSON.parse(claudeDesktopConfig(s, k)).mcpServers.orva.args).toEqual([
      "-y",
      "mcp-remote",
      s,
      "--header",
      `Authorization: Bearer ${k}`,
    ]);
    const lines = curlCheck(s, k).split("\n");
    expect(lines[0]).toBe(`curl -X POST 'https://x.test/mcp?a=1&b="2"' \\`);
    expect(lines[1]).toBe(`  -H 'Authorization: Bearer k'\\''ey"$(rm -rf ~)&\\' \\`);
  });
});

describe("the set-up values", () => {
  it("puts the key, or the translated placeholder, in every place of the key address", () => {
    const urls = { streamable: S, sse: `${S}/sse`, urlKeyTemplate: "https://crm.test/mcp/k/{KEY}/{KEY}" };
    expect(setupValues(urls, K)).toMatchObject({
      s: S,
      k: K,
      u: `https://crm.test/mcp/k/${K}/${K}`,
      n: "ORVA",
    });
    expect(setupValues(urls, null).k).toBe("<YOUR_KEY>");
    expect(setupValues(urls, "k$&$'").u).toBe("https://crm.test/mcp/k/k$&$'/k$&$'");
    setDictionaryForTests(es, [], "es");
    expect(setupValues({ urlKeyTemplate: "https://a.test/mcp" }, null)).toMatchObject({
      k: "<TU_CLAVE>",
      u: "https://a.test/mcp",
    });
  });

  it("shows bold stretches, drops other tags and decodes four entities", () => {
    expect(
      richRuns(
        "Open <strong>Settings</strong> → <em>x</em> &amp; <strong>A &lt;b&gt;</strong> &quot;q&quot;",
      ),
    ).toEqual([
      { bold: false, text: "Open " },
      { bold: true, text: "Settings" },
      { bold: false, text: " → x & " },
      { bold: true, text: "A <b>" },
      { bold: false, text: ' "q"' },
    ]);
  });

  it("finds tools by title or description in any case, by identifier only as written", () => {
    const tools = [
      { name: "contacts.search", title: "Search contacts", description: "" },
      { name: "Deals.Close", title: "Close", description: "Marks a DEAL won" },
    ];
    expect(filterTools(tools, " SEARCH ").map((t) => t.name)).toEqual(["contacts.search"]);
    expect(filterTools(tools, "deal").map((t) => t.name)).toEqual(["Deals.Close"]);
    expect(filterTools(tools, "deals.c")).toEqual([]);
    expect(filterTools(tools, "")).toHaveLength(2);
  });
});
