// The preview of a monthly rule: each rule body is its own query; the newest load wins, and a
// failure stands until a later preview succeeds.
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { previewSchedule, psKeys } from "./payment-schedules-api.ts";
import { type RulePreview, readPreview } from "./ps-model.ts";

/** A malformed reply fails the preview as a refused one does. */
export function useSchedulePreview() {
  return useLoadQuery<JsonMap, RulePreview>({
    key: psKeys.preview,
    fetch: async (body, signal) => readPreview(await previewSchedule(body, signal)),
  });
}
