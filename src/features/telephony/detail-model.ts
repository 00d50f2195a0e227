// The rules of the call detail sheet that need no screen: the AI analysis, the recording's
// file name, the status pill's colour and the task dialog's due range.
import { asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { PALETTE } from "./palette.ts";

/** The analysis as a map: an object, or a text holding one; anything else is empty. */
export function aiOf(data: JsonMap): JsonMap {
  const v = data.ai_analysis;
  if (isJsonMap(v)) return v;
  if (typeof v === "string" && v.trim()) {
    try {
      const parsed: unknown = JSON.parse(v);
      return isJsonMap(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** The action items of an analysis (its object elements only). */
export function actionItems(ai: JsonMap): JsonMap[] {
  return objectsOf(ai.action_items);
}

/** call_<id>.wav for a wav content type, call_<id>.mp3 otherwise. */
export function recordingFileName(id: number, contentType: string | null): string {
  return `call_${id}.${(contentType ?? "").includes("wav") ? "wav" : "mp3"}`;
}

/** Green only for an answered call; missed ones red, busy amber, others muted. */
export function detailStatusColor(status: string): string {
  if (status === "completed") return PALETTE.green;
  if (status === "missed" || status === "no_answer" || status === "failed") return PALETTE.red;
  if (status === "busy") return PALETTE.amber;
  return PALETTE.muted;
}

/** Whether the call or its detail names a recording. */
export function detailHasRecording(hasRecording: boolean, data: JsonMap): boolean {
  return (
    hasRecording || asString(data.recording_local_path) !== "" || asString(data.call_recording_url) !== ""
  );
}

/** The due dates a task may take: from yesterday to a year on, in local calendar days. */
export function dueRange(now: Date): { min: string; max: string } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
  return { min: localDayText(min), max: localDayText(max) };
}
