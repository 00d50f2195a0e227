// The dialog of a task made from a call: name, description, priority and an optional due day.
// It stays open while the task is saved; a refused save keeps what was typed and says why.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import dcss from "./call-detail.module.css";
import { dueRange } from "./detail-model.ts";
import { PALETTE } from "./palette.ts";
import css from "./telephony.module.css";
import type { CallTaskBody } from "./telephony-api.ts";

const PRIORITIES = [
  { key: "low", label: "calls.priority.low", icon: "arrow-down", color: PALETTE.green },
  { key: "medium", label: "calls.priority.medium", icon: "equals", color: PALETTE.amber },
  { key: "high", label: "calls.priority.high", icon: "arrow-up", color: PALETTE.red },
] as const;

function TaskDialog({
  initial,
  save,
  close,
}: {
  initial: CallTaskBody;
  save: (body: CallTaskBody) => Promise<unknown>;
  close: (v?: CallTaskBody) => void;
}) {
  const [busy, setBusy] = useState(false);
  const answerAfter = useAnswerAfter();
  const [failure, setFailure] = useState<string | null>(null);
  const [title, setTitle] = useState(initial.title);
  const [description, setDescription] = useState(initial.description);
  const [priority, setPriority] = useState(initial.priority);
  const [due, setDue] = useState("");
  const range = dueRange(new Date());
  const primary = useLayerPrimary();
  const submit = async () => {
    const body: CallTaskBody = {
      title: title.trim(),
      description: description.trim(),
      priority,
      ...(due && due >= range.min && due <= range.max ? { due_date: due } : {}),
    };
    setBusy(true);
    setFailure(null);
    try {
      // closed while it saves, the dialog still answers the task once it is stored
      await answerAfter(save(body), body);
      close(body);
    } catch (e) {
      setFailure(failText(e));
      setBusy(false);
    }
  };
  return (
    <div className={`${css.palette} ${dcss.dialog}`}>
      <h2 className={dcss.dialogTitle}>{tr("calls.createTask")}</h2>
      <label className={dcss.field}>
        <span>{tr("common.name")}</span>
        <input value={title} onChange={(e) => setTitle(e.target.value)} />
      </label>
      <label className={dcss.field}>
        <span>{tr("common.description")}</span>
        <textarea rows={3} value={description} onChange={(e) => setDescription(e.target.value)} />
      </label>
      <div className={dcss.field}>
        <span>{tr("calls.priority")}</span>
        <div className={dcss.priorities}>
          {PRIORITIES.map((p) => (
            <IconTextButton
              key={p.key}
              aria-pressed={priority === p.key}
              className={dcss.priority}
              style={{ "--c": p.color } as React.CSSProperties}
              onClick={() => setPriority(p.key)}
              icon={p.icon}
              text={tr(p.label)}
              spaced
            />
          ))}
        </div>
      </div>
      <div className={dcss.field}>
        <span aria-hidden="true">{tr("calls.dueDate")}</span>
        <DateField
          className={dcss.dueBox}
          aria-label={tr("calls.dueDate")}
          min={range.min}
          max={range.max}
          value={due}
          format={fmtShortDate}
          placeholder="—"
          onChange={setDue}
        />
      </div>
      {failure && (
        <p className={dcss.failure} role="alert">
          {failure}
        </p>
      )}
      <div className={dcss.dialogButtons}>
        <IconTextButton className={css.outlineBtn} onClick={() => close()} text={tr("common.cancel")} />
        <IconTextButton
          className={css.primaryBtn}
          busy={busy}
          onClick={() => void primary(submit)}
          text={tr("calls.create")}
        />
      </div>
    </div>
  );
}

/** Asks for the task's fields and saves them with `save` before closing; undefined when cancelled. */
export function askCallTask(
  ifShown: IfShown,
  initial: CallTaskBody,
  save: (body: CallTaskBody) => Promise<unknown>,
): Promise<CallTaskBody | undefined> {
  return ifShown.showAppModal<CallTaskBody>(
    (close) => <TaskDialog initial={initial} save={save} close={close} />,
    {
      maxWidth: 420,
      label: tr("calls.createTask"),
      isDismissible: false,
    },
  );
}
