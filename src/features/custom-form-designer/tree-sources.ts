// The tree option lists a tree field can copy: the tree fields among the product custom fields.
import { ApiClient } from "../../core/api/api-client.ts";
import { asString, isJsonMap, objectsOf } from "../../core/records/json.ts";
import { CfTreeNode } from "../../entities/custom-fields/index.ts";
import { cfJsonMap } from "../../entities/custom-forms/index.ts";

export interface TreeSource {
  label: string;
  lines: string;
  multi: boolean;
}

/** The copyable lists of a reply's definitions; entries without options are skipped. */
export function treeSourcesOf(data: unknown): TreeSource[] {
  const out: TreeSource[] = [];
  for (const d of objectsOf(data)) {
    if (asString(d.field_type) !== "tree") continue;
    const nodes = CfTreeNode.parse(d.options);
    if (!nodes.length) continue;
    out.push({
      label:
        d.field_label !== undefined && d.field_label !== null
          ? asString(d.field_label)
          : asString(d.field_name),
      lines: CfTreeNode.toLines(nodes),
      multi: cfJsonMap(d.options).multi !== false,
    });
  }
  return out;
}

/** Loads the lists; any failure gives none. */
export async function loadTreeSources(): Promise<TreeSource[]> {
  try {
    const reply = await ApiClient.instance.get("/custom-fields", { query: { entity_type: "product" } });
    return treeSourcesOf(isJsonMap(reply) ? reply.data : []);
  } catch {
    return [];
  }
}
