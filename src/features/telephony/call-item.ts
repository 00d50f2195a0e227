// One call of the calls log and the totals of the filtered calls, read leniently from the
// server's maps.
import {
  asDate,
  asInt,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  joinNames,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

export interface CallItemFields {
  id: number;
  direction: string;
  phoneFrom: string | null;
  phoneTo: string | null;
  durationSeconds: number;
  waitSeconds: number;
  callStatus: string;
  summary: string | null;
  aiAnalysisStatus: string | null;
  transcriptStatus: string | null;
  pbxLabel: string | null;
  hasRecording: boolean;
  contactName: string;
  userName: string;
  createdAt: Date | null;
}

export class CallItem extends record<CallItemFields>() {
  static fromJson(m: JsonMap): CallItem {
    return new CallItem({
      id: asInt(m.id),
      direction: asString(m.direction, "inbound"),
      phoneFrom: asStringOrNull(m.phone_from),
      phoneTo: asStringOrNull(m.phone_to),
      durationSeconds: asInt(m.call_duration_seconds),
      waitSeconds: asInt(m.wait_seconds),
      callStatus: asString(m.call_status),
      summary: asStringOrNull(m.summary),
      aiAnalysisStatus: asStringOrNull(m.ai_analysis_status),
      transcriptStatus: asStringOrNull(m.transcript_status),
      pbxLabel: asStringOrNull(m.pbx_label),
      hasRecording: asString(m.recording_local_path) !== "" || asString(m.call_recording_url) !== "",
      contactName: joinNames(m.first_name, m.last_name),
      userName: joinNames(m.user_first_name, m.user_last_name),
      createdAt: asDate(m.created_at),
    });
  }

  /** Minutes without a leading zero, a colon and two-digit seconds (125 s read 2:05). */
  get durationLabel(): string {
    const s = Math.max(0, this.durationSeconds);
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
  }

  /** The number at the other end of the line, "?" when it is not known. */
  get otherParty(): string {
    return (this.direction === "inbound" ? this.phoneFrom : this.phoneTo) ?? "?";
  }

  get isMissed(): boolean {
    return this.callStatus === "missed" || this.callStatus === "no_answer";
  }
}

export interface CallStatsFields {
  total: number;
  missed: number;
  completed: number;
  avgSeconds: number;
}

export class CallStats extends record<CallStatsFields>() {
  static fromJson(data: unknown): CallStats {
    const d = isJsonMap(data) ? data : {};
    return new CallStats({
      total: asInt(d.total),
      missed: asInt(d.missed),
      completed: asInt(d.completed),
      avgSeconds: asInt(d.avg_seconds),
    });
  }
}
