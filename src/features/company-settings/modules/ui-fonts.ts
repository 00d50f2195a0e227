// The interface fonts live with the company settings entity, which the shell applies as well.
export {
  FONT_GROUPS,
  fontFamily,
  fontFileOf,
  fontGroups,
  fontHostAllowed,
  fontSheetUrl,
  loadPreviewFont,
  readFont,
  type UiFontDef,
} from "../../../entities/company-settings/index.ts";
