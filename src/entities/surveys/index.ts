// What the survey screens share with the rest of the client.
export { SurveysAiStatus } from "./ai-status.ts";
