// What other features use of the custom forms core.
export { cfIsEmpty, cfJsonList, cfJsonMap, cfLocalizedTitle } from "./cf-json.ts";
export {
  CfTreeNode,
  type CfTreePart,
  cfRangeText,
  cfTreeParts,
  cfTreeSummary,
  cfTreeValue,
} from "./cf-tree-node.ts";
export { CfType, CustomFieldDef, readCustomFields } from "./custom-field-def.ts";
export { CustomFieldsCache } from "./custom-fields-cache.ts";
