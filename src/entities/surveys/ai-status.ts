// Whether the survey module's AI help is on, and the interface switches the server sends with it.
// Read by the survey studio and the reports screens; a status that cannot be read counts as on.
import { ApiClient } from "../../core/api/api-client.ts";
import { asBool, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export class SurveysAiStatus {
  constructor(
    readonly enabled: boolean,
    readonly ui: JsonMap,
  ) {}

  static readonly fallback = new SurveysAiStatus(true, {});

  /** Reads a reply's `data`: absent "enabled" means on; anything but a map gives the fallback. */
  static fromData(data: unknown): SurveysAiStatus {
    if (!isJsonMap(data)) return SurveysAiStatus.fallback;
    const raw = data.enabled;
    const enabled = raw === undefined ? true : typeof raw === "boolean" ? raw : asBool(raw);
    return new SurveysAiStatus(enabled, isJsonMap(data.ui) ? data.ui : {});
  }

  /** Never fails: any failure gives the module as enabled with no switches. */
  static async load(): Promise<SurveysAiStatus> {
    try {
      const reply = await ApiClient.instance.get("/company/surveys/ai-status", { apiRoot: true });
      return SurveysAiStatus.fromData(reply.data);
    } catch {
      return SurveysAiStatus.fallback;
    }
  }

  /** On unless the server sends exactly the boolean false for the switch. */
  uiOn(key: string): boolean {
    return this.ui[key] !== false;
  }
}
