// Two-level option lists of tree fields (parents with child items), the reading of a picked
// tree value and the one-line texts of tree and range values.
import { asString, decodedJson, isJsonMap } from "../../core/records/json.ts";

/** The separator between a parent and a child in a stored pick and in option lines. */
export const CF_TREE_SEP = " › ";

const PREFIX = /^(\s+|-\s*|•\s*)/;

export class CfTreeNode {
  constructor(
    readonly label: string,
    readonly children: string[] = [],
  ) {}

  /** The stored entry of one picked child of this parent. */
  childValue(child: string): string {
    return `${this.label}${CF_TREE_SEP}${child}`;
  }

  /** Reads tree options: a {"tree": [...]} map, a {"lines": [...]} map, a list of lines or a text. */
  static parse(options: unknown): CfTreeNode[] {
    let v = options;
    if (typeof options === "string") {
      try {
        v = JSON.parse(options);
      } catch {
        v = options.split("\n");
      }
    }
    if (isJsonMap(v) && Array.isArray(v.tree)) {
      const nodes: CfTreeNode[] = [];
      for (const item of v.tree) {
        if (!isJsonMap(item)) continue;
        const label = asString(item.label).trim();
        if (!label) continue;
        const kids = Array.isArray(item.children)
          ? item.children.map((c) => asString(c).trim()).filter((c) => c !== "")
          : [];
        nodes.push(new CfTreeNode(label, kids));
      }
      return nodes;
    }
    if (isJsonMap(v) && Array.isArray(v.lines)) v = v.lines;
    if (Array.isArray(v)) return CfTreeNode.fromLines(v.map((x) => asString(x)));
    return [];
  }

  /** Reads option lines: parents, indented or dashed children, and "parent › child" lines. */
  static fromLines(lines: readonly string[]): CfTreeNode[] {
    const nodes: { label: string; children: string[] }[] = [];
    for (const line of lines) {
      if (line.trim() === "") continue;
      const at = line.indexOf("›");
      if (at <= 0) {
        const label = line.replace(PREFIX, "").trim();
        if (!label) continue;
        const last = nodes[nodes.length - 1];
        if (PREFIX.test(line) && last) last.children.push(label);
        else nodes.push({ label, children: [] });
        continue;
      }
      const parent = line.slice(0, at).trim();
      const child = line.slice(at + 1).trim();
      if (!parent || !child) continue;
      let node = nodes.find((n) => n.label === parent);
      if (!node) {
        node = { label: parent, children: [] };
        nodes.push(node);
      }
      node.children.push(child);
    }
    return nodes.map((n) => new CfTreeNode(n.label, n.children));
  }

  /** The lines form: each parent, then "- child" for each of its children. */
  static toLines(nodes: readonly CfTreeNode[]): string {
    const out: string[] = [];
    for (const n of nodes) {
      out.push(n.label);
      for (const c of n.children) out.push(`- ${c}`);
    }
    return out.join("\n");
  }
}

/** The picks under one parent of a tree value. */
export interface CfTreePart {
  label: string;
  /** The picked children; empty when the whole parent is picked. */
  children: string[];
  whole: boolean;
  childCount: number;
}

/** The picked entries of a tree value: a list, its JSON text, or entries split at ";" or ",". */
export function cfTreeValue(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((x) => asString(x));
  if (typeof value !== "string" || value.trim() === "") return [];
  // a text that is no JSON list holds the entries themselves
  const decoded = decodedJson(value);
  if (Array.isArray(decoded)) return decoded.map((x) => asString(x));
  return value.split(/\s*[;,]\s*/).filter((p) => p !== "");
}

/** Groups a tree value by parent, in the order of the nodes; picks of unknown parents drop out. */
export function cfTreeParts(nodes: readonly CfTreeNode[], value: unknown): CfTreePart[] {
  const picked = new Set(cfTreeValue(value));
  const parts: CfTreePart[] = [];
  for (const n of nodes) {
    const kids = n.children.filter((c) => picked.has(n.childValue(c)));
    const whole = picked.has(n.label) || (n.children.length > 0 && kids.length === n.children.length);
    if (!whole && kids.length === 0) continue;
    parts.push({ label: n.label, children: whole ? [] : kids, whole, childCount: n.children.length });
  }
  return parts;
}

/** One line for a tree value: "P (all); Q › a, b", or "—" when nothing is picked. */
export function cfTreeSummary(nodes: readonly CfTreeNode[], value: unknown, allText: string): string {
  const parts = cfTreeParts(nodes, value);
  if (parts.length === 0) return "—";
  return parts
    .map((p) => {
      if (p.whole) return p.childCount === 0 ? p.label : `${p.label} (${allText})`;
      return `${p.label}${CF_TREE_SEP}${p.children.join(", ")}`;
    })
    .join("; ");
}

function bound(v: unknown): number | null {
  if (v === null || v === undefined || v === "") return null;
  const t = asString(v).replaceAll(",", ".").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The text of a range value {"min", "max"}: "1 - 5", "≥ 1", "≤ 5" or "2", with the unit. */
export function cfRangeText(
  value: unknown,
  unit: string,
  opts: { fmt?: (n: number) => string } = {},
): string {
  let v = value;
  if (typeof value === "string") {
    const t = value.trim();
    if (t === "") return "";
    try {
      v = JSON.parse(t);
    } catch {
      return t;
    }
  }
  if (!isJsonMap(v)) return value === null || value === undefined ? "" : asString(value);
  const n = opts.fmt ?? ((x: number) => String(x));
  const lo = bound(v.min);
  const hi = bound(v.max);
  let text: string;
  if (lo !== null && hi !== null) text = lo === hi ? n(lo) : `${n(lo)} - ${n(hi)}`;
  else if (hi !== null) text = `≤ ${n(hi)}`;
  else if (lo !== null) text = `≥ ${n(lo)}`;
  else return "";
  return unit ? `${text} ${unit}` : text;
}
