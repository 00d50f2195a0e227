// What the survey screens share with the rest of the client: the records and their readers, the
// question-type table, the survey texts and colours, the server access and the AI status.
export { SurveysAiStatus } from "./ai-status.ts";
export {
  type OptionList,
  Survey,
  SurveyApiKey,
  SurveyCampaign,
  SurveyLink,
  SurveyQuestion,
  SurveyTrigger,
  svAccentOf,
} from "./survey-records.ts";
export { surveyReportBlocks } from "./survey-summary.ts";
export { SvApi } from "./sv-api.ts";
export { svList, svMap, svStrings } from "./sv-json.ts";
export { SV_TYPES, type SvMetricRole, type SvType, svTypeLabel, svTypeOf } from "./sv-types.ts";
export { svStatusColor, svt } from "./svt.ts";
