// The set-up texts of the AI connection, ready to copy: the client configurations and a test
// command. The address and the key go in as JSON strings and, in the shell command, single-quoted,
// so a quote, "$" or "&" in either gives valid JSON and a harmless command.
import { applyBrand, tr } from "../../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";

const j = (s: string) => JSON.stringify(s);
/** A shell word in single quotes; a quote inside closes, adds an escaped quote and reopens. */
const sq = (s: string) => `'${s.replaceAll("'", `'\\''`)}'`;

/** The client configuration that names the one server entry, as two-space indented JSON. */
const serverConfig = (entry: Record<string, unknown>) =>
  JSON.stringify({ mcpServers: { orva: entry } }, null, 2);

export function genericConfig(s: string, k: string): string {
  return serverConfig({ type: "http", url: s, headers: { Authorization: `Bearer ${k}` } });
}

export function geminiConfig(s: string, k: string): string {
  return serverConfig({ httpUrl: s, headers: { Authorization: `Bearer ${k}` } });
}

export function claudeDesktopConfig(s: string, k: string): string {
  return [
    "{",
    '  "mcpServers": {',
    '    "orva": {',
    '      "command": "npx",',
    '      "args": [',
    '        "-y", "mcp-remote",',
    `        ${j(s)},`,
    `        "--header", ${j(`Authorization: Bearer ${k}`)}`,
    "      ]",
    "    }",
    "  }",
    "}",
  ].join("\n");
}

export function curlCheck(s: string, k: string): string {
  return [
    `curl -X POST ${sq(s)} \\`,
    `  -H ${sq(`Authorization: Bearer ${k}`)} \\`,
    '  -H "Content-Type: application/json" \\',
    `  -d '{"jsonrpc":"2.0","id":1,"method":"tools/list"}'`,
  ].join("\n");
}

export interface SetupValues {
  /** The standard (streamable HTTP) address. */
  s: string;
  /** The key, or the placeholder in angle brackets. */
  k: string;
  /** The address holding the key. */
  u: string;
  sse: string;
  /** The connection's name. */
  n: string;
}

export function setupValues(urls: unknown, plain: string | null): SetupValues {
  const u = isJsonMap(urls) ? urls : {};
  const k = plain ?? `<${tr("pages.mcp_connect.your_key")}>`;
  return {
    s: asString(u.streamable),
    k,
    u: asString(u.urlKeyTemplate).replaceAll("{KEY}", () => k),
    sse: asString(u.sse),
    n: applyBrand("ORVA"),
  };
}

/** A step's text as runs: bold stretches and plain ones, other tags dropped, entities decoded. */
export function richRuns(text: string): { bold: boolean; text: string }[] {
  const clean = (t: string) =>
    t
      .replace(/<[^>]+>/g, "")
      .replaceAll("&amp;", "&")
      .replaceAll("&lt;", "<")
      .replaceAll("&gt;", ">")
      .replaceAll("&quot;", '"');
  const out: { bold: boolean; text: string }[] = [];
  const re = /<strong>([\s\S]*?)<\/strong>/g;
  let at = 0;
  for (const m of text.matchAll(re)) {
    if (m.index > at) out.push({ bold: false, text: clean(text.slice(at, m.index)) });
    out.push({ bold: true, text: clean(m[1] ?? "") });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ bold: false, text: clean(text.slice(at)) });
  return out.filter((r) => r.text !== "");
}

/** The tools shown for a search: by identifier (as it is), title or description (any case). */
export function filterTools(tools: readonly JsonMap[], search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...tools];
  return tools.filter(
    (t) =>
      asString(t.name).includes(q) ||
      asString(t.title).toLowerCase().includes(q) ||
      asString(t.description).toLowerCase().includes(q),
  );
}
