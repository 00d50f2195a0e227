// The entity custom fields: the extra fields of contacts, leads and products, their
// definitions, the process-wide cache of the definitions and the tree options of tree fields.
export {
  CF_TREE_SEP,
  CfTreeNode,
  type CfTreePart,
  cfRangeText,
  cfTreeParts,
  cfTreeSummary,
  cfTreeValue,
} from "./cf-tree-node.ts";
export {
  CF_TYPES,
  CfType,
  CustomFieldDef,
  type CustomFieldDefFields,
  cfOptionValues,
  type DisplayTexts,
  readCustomFields,
} from "./custom-field-def.ts";
export { CustomFieldsCache } from "./custom-fields-cache.ts";
export { CustomFieldsController, cfListCellValue } from "./custom-fields-controller.ts";
export {
  CfDupNote,
  CustomFieldsForm,
  type CustomFieldsFormProps,
  showCfTreePicker,
} from "./custom-fields-form.tsx";
export { CustomFieldsView } from "./custom-fields-view.tsx";
