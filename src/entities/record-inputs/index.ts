// What other features use of the record inputs: the value model and editor of a record, the
// value cells and formatters, the line items editor, the lookup dialog, the date box, the line
// tally report and the public links of line reports.

export { CfLookupDialog } from "../../kit/pickers/cf-lookup-dialog.tsx";
export { showCfTreePicker } from "../custom-fields/index.ts";
export { cfFmtMoney, cfFmtNum, cfFormatNumber } from "../custom-forms/index.ts";
export { CfCell, CfThumb, cfCell, cfLinesSummary, cfLinesTable, cfThumb } from "./cf-cell.tsx";
export { CfChip, CfLink, CfStatusPill, CfUserChip } from "./cf-chips.tsx";
export { CfCurrencyInput, CfDatePickField, CfDateTimeInput, CfTimeBox, cfHm } from "./cf-date-inputs.tsx";
export { cfDownloadFile } from "./cf-file-download.ts";
export { CfFormController } from "./cf-form-controller.ts";
export { CfLineTallyView, showCfLineTallyDialog } from "./cf-line-tally.tsx";
export { cfLineTallyEnabled, cfTallyMoney, cfTallyPreset } from "./cf-line-tally-model.ts";
export { CfLinesEditor } from "./cf-lines-editor.tsx";
export { CF_MAP_HOSTS } from "./cf-map-hosts.ts";
export { CfPublicLinkBox } from "./cf-public-link-box.tsx";
export { showCfPublicLinksDialog } from "./cf-public-links.tsx";
export { type CfExtraTab, CfRecordForm, type CfRecordFormProps } from "./cf-record-form.tsx";
export { cfAgo, cfColorOr, cfFmtDateTime, cfInitials, cfParseColor } from "./cf-values.ts";
