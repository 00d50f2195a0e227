// The descriptive summary block of a survey report as the company wants it shown: the simple
// form ("surveys_simple_summary") leaves out the ratings read as an average and the layout
// fields of each question, and keeps the rest of the block and every other block as sent.
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { settingOn } from "../company-settings/index.ts";

/** The columns the simple form leaves out: the average of the ratings, the question's layout. */
const NOT_SIMPLE = ["average", "position", "layout"];

const isDescriptive = (block: JsonMap) =>
  isJsonMap(block.config) && asString(block.config.kind) === "descriptive";

/** A report's blocks with the company's choice of summary applied; the blocks are not changed. */
export function surveyReportBlocks(blocks: readonly JsonMap[], settings: JsonMap | undefined): JsonMap[] {
  if (!settingOn(settings?.surveys_simple_summary)) return [...blocks];
  return blocks.map((b) => {
    if (!isDescriptive(b) || !Array.isArray(b.data)) return b;
    const data = b.data.map((row) =>
      isJsonMap(row) ? Object.fromEntries(Object.entries(row).filter(([k]) => !NOT_SIMPLE.includes(k))) : row,
    );
    return { ...b, data };
  });
}
