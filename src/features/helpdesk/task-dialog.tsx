// The helpdesk's task dialog: a task for the staff from a call, a form record or a contact.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { HelpdeskTaskOptions } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import css from "./helpdesk.module.css";
import { helpdeskQueries } from "./helpdesk-api.ts";
import { type CfOptionLite, sameTimeTomorrow, taskBody, taskRequest } from "./helpdesk-model.ts";
import { HdChoice, HdTextArea, HdWhen, HelpdeskShell } from "./helpdesk-shell.tsx";
import { useTaskSave } from "./use-helpdesk-save.ts";

const PRIORITIES = ["low", "medium", "high", "urgent"];
const STATUSES = ["pending", "in_progress"];

export function openTaskDialog(
  ifShown: IfShown,
  fallbackAssigneeId: number | null,
  title: string,
  opts: HelpdeskTaskOptions,
): Promise<number | undefined> {
  return ifShown.showCfModal<number>(
    (close) => <TaskDialog fallbackAssigneeId={fallbackAssigneeId} title={title} opts={opts} close={close} />,
    640,
    { label: tr("pages.helpdesk.new_task") },
  );
}

const flag = (notify: JsonMap | null | undefined, key: string, dflt: boolean) => {
  const v = notify?.[key];
  return v === undefined || v === null ? dflt : v === true;
};

function TaskDialog({
  fallbackAssigneeId,
  title: initialTitle,
  opts,
  close,
}: {
  fallbackAssigneeId: number | null;
  title: string;
  opts: HelpdeskTaskOptions;
  close: (v?: number) => void;
}) {
  const [title, setTitle] = useState(initialTitle);
  const [desc, setDesc] = useState(opts.description ?? "");
  const [priority, setPriority] = useState(opts.priority ?? "medium");
  const [status, setStatus] = useState("pending");
  const [due, setDue] = useState(() => sameTimeTomorrow(new Date()));
  const [assignees, setAssignees] = useState<number[]>(() => {
    const ids = [...new Set(opts.assignees ?? [])];
    if (ids.length === 0 && fallbackAssigneeId !== null) ids.push(fallbackAssigneeId);
    return ids;
  });
  const [bell, setBell] = useState(() => flag(opts.notify, "bell", true));
  const [sms, setSms] = useState(() => flag(opts.notify, "sms", false));
  const [email, setEmail] = useState(() => flag(opts.notify, "email", false));
  // none while they cannot be read
  const users: CfOptionLite[] = useQuery(helpdeskQueries.users()).data ?? [];
  const { saving, run, frame } = useTaskSave(close);

  const save = async () => {
    if (saving || title.trim() === "") return;
    const body = taskBody({
      title,
      description: desc,
      priority,
      status,
      due,
      assignees,
      fallbackAssigneeId,
      bell,
      sms,
      email,
    });
    const req = taskRequest(body, {
      callId: opts.callId ?? null,
      recordId: opts.recordId ?? null,
      contactId: opts.contactId ?? null,
    });
    await run(req);
  };

  const toggle = (id: number) =>
    setAssignees((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  return (
    <HelpdeskShell
      title={tr("pages.helpdesk.new_task")}
      saveIcon="floppy-disk"
      {...frame}
      onSave={() => void save()}
    >
      <div className={css.box}>
        <CfLabel text={tr("pages.helpdesk.task_title")} required htmlFor="hd-task-title" />
        {cfInput(
          {},
          {
            id: "hd-task-title",
            autoFocus: true,
            value: title,
            onChange: (e) => setTitle(e.currentTarget.value),
          },
        )}
      </div>
      <HdTextArea
        id="hd-task-desc"
        label={tr("pages.helpdesk.task_desc")}
        rows={3}
        maxRows={6}
        value={desc}
        onChanged={setDesc}
      />
      <div className={css.wrap}>
        <HdChoice
          cell={css.third}
          label={tr("pages.helpdesk.priority")}
          codes={PRIORITIES}
          textKey={(p) => `pages.helpdesk.p_${p}`}
          value={priority}
          fallback="medium"
          onChanged={setPriority}
        />
        <HdChoice
          cell={css.third}
          label={tr("pages.helpdesk.status")}
          codes={STATUSES}
          textKey={(s) => `pages.helpdesk.s_${s}`}
          value={status}
          fallback="pending"
          onChanged={setStatus}
        />
        <HdWhen cell={css.third} label={tr("pages.helpdesk.due")} value={due} onChanged={setDue} />
      </div>
      <div className={css.box}>
        <CfLabel text={tr("pages.helpdesk.assignees")} />
        {users.length === 0 ? (
          <span className={css.muted}>…</span>
        ) : (
          <div className={css.chips}>
            {users.map((u) => {
              const on = assignees.includes(u.id);
              return (
                <button
                  key={u.id}
                  type="button"
                  className={on ? css.chipOn : css.chip}
                  aria-pressed={on}
                  onClick={() => toggle(u.id)}
                >
                  {u.label}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div className={css.box}>
        <CfLabel text={tr("pages.helpdesk.notify_via")} />
        <div className={css.checks}>
          <CfCheck label={tr("pages.helpdesk.notify_bell")} value={bell} onChanged={setBell} />
          <CfCheck label={tr("pages.helpdesk.notify_sms")} value={sms} onChanged={setSms} />
          <CfCheck label={tr("pages.helpdesk.notify_email")} value={email} onChanged={setEmail} />
        </div>
        <CfHelp text={tr("pages.helpdesk.notify_hint")} />
      </div>
    </HelpdeskShell>
  );
}
