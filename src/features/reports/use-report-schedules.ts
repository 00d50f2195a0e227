// A report's schedules sheet: the users and schedules (a failed first load keeps its message
// for Retry), adding and deleting a schedule.
import { useCallback, useEffect, useRef, useState } from "react";
import { useLayerSave, useTrackWrite } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { createSchedule, deleteSchedule, fetchSchedules, fetchUsers } from "./reports-api.ts";
import { type ScheduleForm, scheduleBody } from "./schedules-model.ts";

const bootstrapUsers = (): JsonMap[] =>
  (AppState.instance.bootstrap?.users ?? []).map((u) => ({
    id: u.id,
    first_name: u.firstName,
    last_name: u.lastName,
    email: u.email,
  }));

export function useReportSchedules(reportId: number) {
  const ifShown = useIfShown();
  const [schedules, setSchedules] = useState<JsonMap[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [users, setUsers] = useState<JsonMap[]>([]);
  const [saving, setSaving] = useState(false);
  const viewSignal = ifShown.signal;
  // closed while a schedule is added or deleted, the sheet goes and its answer waits for the
  // write; a refusal then is told by the layer's "Not saved"
  const track = useTrackWrite();
  // the schedule typed into the form is saved by this one
  const trackSave = useLayerSave();
  const loadNo = useRef(0);

  const load = useCallback(async () => {
    const n = ++loadNo.current;
    const signal = viewSignal();
    const [u, s] = await Promise.allSettled([fetchUsers(signal), fetchSchedules(reportId, signal)]);
    if (signal.aborted || n !== loadNo.current) return;
    setUsers(u.status === "fulfilled" ? u.value : bootstrapUsers());
    if (s.status === "fulfilled") {
      setSchedules(s.value);
      setFailure(null);
    } else {
      const text = failText(s.reason);
      setFailure(text);
      ifShown.showNotice(text, { kind: "error" });
    }
  }, [reportId, viewSignal, ifShown]);

  useEffect(() => {
    void load();
  }, [load]);

  const create = async (form: ScheduleForm): Promise<boolean> => {
    setSaving(true);
    try {
      await trackSave(createSchedule(reportId, scheduleBody(form)));
      void load();
      return true;
    } catch (e) {
      if (!viewSignal().aborted) ifShown.showNotice(failText(e), { kind: "error" });
      return false;
    } finally {
      if (!viewSignal().aborted) setSaving(false);
    }
  };
  const remove = async (scheduleId: number) => {
    try {
      await track(deleteSchedule(reportId, scheduleId));
      void load();
    } catch (e) {
      if (!viewSignal().aborted) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  return { schedules, failure, users, saving, load, create, remove };
}
