// The hand-over of a call or message to a new custom-form record.
export { CfPrefill, type CfPrefillFields, cfPendingPrefill } from "./cf-prefill.ts";
