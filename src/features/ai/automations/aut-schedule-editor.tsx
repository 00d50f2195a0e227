// The schedule of a schedule automation changed by hand: frequency, time, weekday or day of
// the month, saved without the AI.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import { TimeOfDayField } from "../time-of-day-field.tsx";
import { AutSaveButton, useAutSave } from "./aut-save.tsx";
import { mergeSched, SCHED_FREQS, schedBody, schedChanged, schedState } from "./aut-texts.ts";
import css from "./automation-detail.module.css";
import { useAutomationEdits } from "./use-automation-writes.ts";

/**
 * These are compared one by one because schedState builds a new object on each render; comparing
 * the objects themselves would report a change every time and the render below would never settle.
 */
const SCHED_KEYS = ["freq", "hour", "minute", "dow", "dom"] as const;
/**
 * The bounds are inclusive: clamp(31, 1, 28) gives 28 and clamp(-1, 0, 6) gives 0. It keeps the
 * value handed to a select within the options listed there.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function AutScheduleEditor({ record }: { record: JsonMap }) {
  const edits = useAutomationEdits(asInt(record.id));
  const stored = schedState(record);
  // The stored schedule is only the starting value of the draft; later changes of the record come
  // in through the merge below.
  const [s, setS] = useState(stored);
  // the record read again with another schedule: what the user changed here stays, the rest
  // follows the stored schedule
  const [seen, setSeen] = useState(stored);
  // State is set during render, so React renders again with the merged draft before showing
  // anything. setSeen makes the condition false on that next pass; without it the render would
  // repeat endlessly.
  if (SCHED_KEYS.some((k) => stored[k] !== seen[k])) {
    setSeen(stored);
    // `seen` still holds the earlier schedule here, the base for telling edits apart. Seen daily
    // 08:00, draft weekly 08:00, stored now daily 09:00: the draft becomes weekly 09:00.
    setS(mergeSched(s, seen, stored));
  }
  const { saving, run } = useAutSave();
  const set = (p: Partial<typeof s>) => setS((old) => ({ ...old, ...p }));
  // The reply needs no handling: the Save button goes off by itself once the record carries the
  // values that were sent.
  const save = () =>
    run(
      () => edits.saveSchedule(schedBody(s)),
      tr("a2.schedSaved"),
      () => {},
    );
  return (
    <div className={css.editor}>
      <p className={css.editorHead}>
        <FaIcon name="clock" className={css.muted} /> <strong>{tr("a2.schedule")}</strong>
        <span className={css.editorHint}>{tr("a2.schedHint")}</span>
      </p>
      <div className={css.editorRow}>
        <div className={css.w170}>
          <AppSelect
            label={tr("a2.frequency")}
            items={SCHED_FREQS.map((f) => ({ value: f as string, label: tr(`a2.freq.${f}`) }))}
            value={s.freq}
            onChanged={(v) => set({ freq: v || "daily" })}
          />
        </div>
        {s.freq !== "hourly" && (
          <TimeOfDayField classes={css} label={tr("a2.time")} time={s} onChange={set} />
        )}
        {s.freq === "weekly" && (
          <div className={css.w170}>
            <AppSelect
              label={tr("a2.dayOfWeek")}
              items={[0, 1, 2, 3, 4, 5, 6].map((d) => ({ value: d, label: tr(`a2.wd.${d}`) }))}
              value={clamp(s.dow, 0, 6)}
              onChanged={(v) => set({ dow: v ?? 1 })}
            />
          </div>
        )}
        {s.freq === "monthly" && (
          <div className={css.w140}>
            <AppSelect
              label={tr("a2.dayOfMonth")}
              items={Array.from({ length: 28 }, (_, i) => ({ value: i + 1, label: String(i + 1) }))}
              value={clamp(s.dom, 1, 28)}
              onChanged={(v) => set({ dom: v ?? 1 })}
            />
          </div>
        )}
        <AutSaveButton
          label={tr("a2.saveSchedule")}
          disabled={!schedChanged(s, record)}
          busy={saving}
          onSave={() => void save()}
        />
      </div>
    </div>
  );
}
