// What other features use of the custom forms core.

export { cfEvalRule } from "./cf-eval-rule.ts";
export { CF_MENU_GROUPS, CfFormSettings, CfLineReport } from "./cf-form-settings.ts";
export { cfFmtMoney, cfFmtNum, cfFormatDecimalText, cfFormatNumber } from "./cf-format.ts";
export { CF_LANGS, cfAttachCoarse, cfIsEmpty, cfJsonList, cfJsonMap, cfLocalizedTitle } from "./cf-json.ts";
export { CfLayout, CfLayoutFieldSpec, CfLayoutGroup, CfLayoutTab, cfRepairLayout } from "./cf-layout.ts";
export { CfLookups, type CfOption } from "./cf-lookups.ts";
export {
  CF_CHOICE_TYPES,
  CF_FIELD_TYPES,
  CF_LINE_COLUMN_TYPES,
  CF_NUMERIC_TYPES,
  CfLineColumn,
  CfPerms,
  CustomForm,
  CustomFormField,
  STATUS_PALETTE,
} from "./custom-form.ts";
export {
  CfChildConfig,
  CfFormInfo,
  CfLabels,
  CustomFormMapPoint,
  CustomFormRecord,
  CustomFormRecordsPage,
} from "./custom-form-record.ts";
