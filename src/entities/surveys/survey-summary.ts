// The descriptive summary block of a survey report as the company wants it shown: its columns
// are named in the reader's language, and the simple form ("surveys_simple_summary") leaves out
// the ratings read as an average and the layout fields of each question. The rest of the block
// and every other block stay as sent.
import { tr } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { cfgBool } from "../company-settings/index.ts";

/** The columns the simple form leaves out: the average of the ratings, the question's layout. */
const NOT_SIMPLE = ["average", "position", "layout"];

/** The summary's own columns and their heads; a column of another name keeps its name. */
const HEADS: Readonly<Record<string, string>> = {
  question: "kit.survey_summary.question",
  answers: "kit.survey_summary.answers",
  average: "kit.survey_summary.average",
  position: "kit.survey_summary.position",
  layout: "kit.survey_summary.layout",
};

const isDescriptive = (block: JsonMap) =>
  isJsonMap(block.config) && asString(block.config.kind) === "descriptive";

/** A report's blocks with the company's choice of summary applied; the blocks are not changed. */
export function surveyReportBlocks(blocks: readonly JsonMap[], settings: JsonMap | undefined): JsonMap[] {
  // read as the settings card shows the switch
  const simple = cfgBool(settings ?? {}, "surveys_simple_summary", false);
  return blocks.map((b) => {
    if (!isDescriptive(b) || !Array.isArray(b.data)) return b;
    const data = b.data.map((row) =>
      isJsonMap(row)
        ? Object.fromEntries(
            Object.entries(row)
              .filter(([k]) => !simple || !NOT_SIMPLE.includes(k))
              .map(([k, v]) => [HEADS[k] ? tr(HEADS[k]) : k, v]),
          )
        : row,
    );
    return { ...b, data };
  });
}
