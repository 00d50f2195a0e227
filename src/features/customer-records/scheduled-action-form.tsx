// The form of a customer scheduled action: the customer (when creating), title, message,
// channel, planned date and time, status (when editing) and the workers to notify.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { type PickedContact, pickContact } from "../../entities/contact/index.ts";
import type { ScheduledAction } from "../../entities/task/index.ts";
import { channelLabel } from "../../kit/calendar/channels.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { DateTimeInput } from "../../kit/filters/date-time-input.tsx";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { writeOrTell } from "../../kit/notice/refusal-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { Group } from "./comm-group.tsx";
import { CommSaveButton } from "./comm-save-button.tsx";
import { CHANNELS } from "./comm-vocab.ts";
import css from "./communications.module.css";
import { localInputValue, parseLocalInput } from "./schedule-dates.ts";
import { useSaveAction } from "./use-records-writes.ts";

/** The channels of a task, the phone first. */
export const TASK_CHANNELS = ["phone", ...CHANNELS.filter((c) => c !== "phone")];

/**
 * These values are sent as they are in an edit and also complete the `status.` translation keys,
 * so a new entry needs a text of its own.
 */
const STATUSES = ["pending", "in_progress", "completed", "cancelled", "rejected"];

/** "yyyy-MM-dd HH:mm:00" of a local time. */
export function fmtPlanned(d: Date): string {
  // Reads local parts and sets the seconds to 00: 6 May 2031, 14:30:45 gives "2031-05-06
  // 14:30:00". The string carries no zone.
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:00`;
}

/**
 * What the form hands to `createBody` or `editBody` once `validateAction` has passed, which is why
 * `scheduledAt` cannot be null here. Only a create sends `contactId`, and only an edit sends
 * `status`.
 */
export interface ActionDraft {
  contactId: number | null;
  title: string;
  body: string;
  channel: string;
  status: string;
  scheduledAt: Date;
  /**
   * Takes precedence over `workerIds`: while it is true, both body builders leave the picked ids
   * out of what they send.
   */
  notifyAll: boolean;
  workerIds: readonly number[];
}

/** The JSON body of a new action. */
export function createBody(d: ActionDraft): JsonMap {
  // The message text goes out as `message_content` here but as `message_body` in `editBody`, so
  // the two bodies can't share one builder as they stand.
  const b: JsonMap = {
    contact_id: d.contactId,
    action_type: "scheduled_action",
    channel: d.channel,
    message_title: d.title.trim(),
    message_content: d.body.trim(),
    scheduled_at: fmtPlanned(d.scheduledAt),
    notify_all_workers: d.notifyAll ? 1 : 0,
  };
  // The ids travel as text, not as a JSON array: workers 3 and 8 become the string "[3, 8]". With
  // everyone notified or nobody picked, the key is left out altogether.
  if (!d.notifyAll && d.workerIds.length > 0) b.notify_worker_ids = `[${d.workerIds.join(", ")}]`;
  return b;
}

/** The JSON body of a change. */
export function editBody(d: ActionDraft): JsonMap {
  // Unlike a create, this names `notify_worker_ids` even when there are none and sends null, so
  // switching to all workers is stated explicitly. The customer is not part of a change.
  return {
    message_title: d.title.trim(),
    channel: d.channel,
    status: d.status,
    message_body: d.body.trim(),
    scheduled_at: fmtPlanned(d.scheduledAt),
    notify_all_workers: d.notifyAll ? 1 : 0,
    notify_worker_ids: !d.notifyAll && d.workerIds.length > 0 ? `[${d.workerIds.join(", ")}]` : null,
  };
}

/** The first failing check's text, or null when the draft may be sent. */
export function validateAction(
  edit: boolean,
  contact: PickedContact | null,
  title: string,
  at: Date | null,
): string | null {
  // The order of the checks decides which message is shown when several values are missing. An
  // edit skips the customer, and a title of spaces counts as empty because it is trimmed first.
  if (!edit && !contact) return tr("ct.selectCustomer");
  if (!title.trim()) return tr("tasks.titleRequired");
  if (!at) return tr("ct.scheduledRequired");
  return null;
}

/** The day of `d` at 10:00 local time. */

export function ScheduledActionFormSheet({
  action = null,
  contact = null,
  asTask = false,
  close,
}: {
  /**
   * Null means a new action; anything else switches the form to editing and supplies the starting
   * values.
   */
  action?: ScheduledAction | null;
  contact?: PickedContact | null;
  /** Opened by a contact's "Add task": headed as a new task. */
  asTask?: boolean;
  /**
   * Called with true only after a stored save; `openScheduledActionForm` turns every other result
   * into false.
   */
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  // Without bootstrap data the list is empty, and the worker chips are then not rendered even with
  // notify-all switched off.
  const users = useAppState().bootstrap?.users ?? [];
  const edit = action !== null;
  // The props only seed the state on the first render. A different `action` passed to a mounted
  // form would not replace what is in the fields.
  const [title, setTitle] = useState(action?.messageTitle ?? "");
  const [body, setBody] = useState(action?.messageBody ?? "");
  const [channel, setChannel] = useState(action?.channel ?? "phone");
  const [status, setStatus] = useState(action?.status ?? "pending");
  const [at, setAt] = useState<Date | null>(action?.scheduledAt ?? null);
  // A new action notifies everyone by default, while an edited one keeps its own setting,
  // including false.
  const [notifyAll, setNotifyAll] = useState(action ? action.notifyAllWorkers : true);
  // Copied into a new array, so the state doesn't share the action's own list.
  const [workers, setWorkers] = useState<number[]>([...(action?.notifyWorkerIds ?? [])]);
  const [customer, setCustomer] = useState<PickedContact | null>(contact);
  const store = useSaveAction();
  const saving = store.isPending;
  // Read through `.current` after an await, because only then does it tell whether the form is
  // still mounted; a plain value would be the one from the render that started the work.
  const open = useMounted();

  const save = async () => {
    // This check is what makes the `at!` below valid: a null time returns a message here and the
    // draft is never built.
    const problem = validateAction(edit, customer, title, at);
    if (problem) {
      ifShown.showNotice(problem);
      return;
    }
    const draft: ActionDraft = {
      contactId: customer?.id ?? null,
      title,
      body,
      channel,
      status,
      scheduledAt: at!,
      notifyAll,
      workerIds: workers,
    };
    // a refusal is told and the form stays with what was typed; a save that ends after the form
    // was closed still answers its opener, which reloads and tells it
    let stored = false;
    await writeOrTell(
      ifShown,
      async () => {
        // A null `id` makes `useSaveAction` create, any other id makes it update, so the id and
        // the body builder have to be chosen together.
        await store.mutateAsync(
          action ? { id: action.id, body: editBody(draft) } : { id: null, body: createBody(draft) },
        );
        // Reached only when the mutation resolved. A rejection skips it, `stored` stays false and
        // the form is not closed.
        stored = true;
      },
      () => {},
      () => open.current,
    );
    if (stored) close(true);
  };

  // an edited action's own status stays choosable even when it is not one of the five
  const statusList = STATUSES.includes(status) ? STATUSES : [...STATUSES, status];
  // The customer button appears only when creating and the status select only when editing,
  // matching what each body sends. Clearing a select falls back to "phone" or "pending", so
  // neither value becomes empty.
  return (
    <div className={css.form} data-key="scheduled-action-form">
      <h2 className={css.sheetTitle}>{tr(edit ? "ct.edit" : asTask ? "ct.newTask" : "ct.new")}</h2>
      {!edit && (
        <button
          type="button"
          className={css.outlineBtn}
          data-key="ct-pick-customer"
          onClick={async () => {
            // Picking waits for the user, and the form may be gone by the time it returns. A
            // picker left without a choice keeps the customer already set.
            const picked = await pickContact(ifShown);
            if (picked && open.current) setCustomer(picked);
          }}
        >
          <FaIcon name="user" />
          {customer ? customer.name : `${tr("ct.selectCustomer")} *`}
        </button>
      )}
      <Group label={`${tr("tasks.title")} *`} field>
        <input className={css.input} value={title} onChange={(e) => setTitle(e.target.value)} />
      </Group>
      <Group label={tr("ct.body")} field>
        <textarea className={css.input} rows={3} value={body} onChange={(e) => setBody(e.target.value)} />
      </Group>
      <div className={css.halves}>
        <Group label={tr("contacts.channel")}>
          <AppSelect<string>
            items={TASK_CHANNELS.map((c) => ({ value: c, label: channelLabel(c) }))}
            value={channel}
            hint={tr("contacts.channel")}
            onChanged={(v) => setChannel(v || "phone")}
          />
        </Group>
        <Group label={`${tr("ct.scheduledAt")} *`}>
          <DateTimeInput
            className={css.input}
            aria-label={tr("ct.scheduledAt")}
            placeholder={tr("ct.pickDateTime")}
            min="2020-01-01T00:00"
            max="2035-01-01T00:00"
            value={at ? localInputValue(at) : ""}
            // with nothing chosen the picker opens on today and its time at 10:00; cancelling either
            // step leaves the action without a time
            startTime="10:00"
            timeCancel="nothing"
            onChange={(e) => setAt(parseLocalInput(e.target.value))}
          />
        </Group>
      </div>
      {edit && (
        <Group label={tr("act.changeStatus")}>
          <AppSelect<string>
            items={statusList.map((s) => ({ value: s, label: tr(`status.${s}`) }))}
            value={status}
            label={tr("act.changeStatus")}
            onChanged={(v) => setStatus(v || "pending")}
          />
        </Group>
      )}
      <label className={css.checkRow}>
        <input
          type="checkbox"
          role="switch"
          aria-checked={notifyAll}
          checked={notifyAll}
          onChange={(e) => setNotifyAll(e.target.checked)}
        />
        <span>{`${tr("ct.notify")}: ${tr("ct.notifyAll")}`}</span>
      </label>
      {!notifyAll && users.length > 0 && (
        <fieldset className={css.userChips} aria-label={tr("ct.notify")}>
          {users.map((u) => {
            // Worked out on each render from `workers`, so the chip's look, its `aria-pressed` and
            // the effect of the next click agree.
            const on = workers.includes(u.id);
            // A click toggles one id: with [3, 8], pressing 8 gives [3] and pressing 5 gives [3,
            // 8, 5]. The picks stay in state while notify-all is on, so switching it off shows
            // them again. A user whose names are both empty is labelled by e-mail.
            return (
              <button
                key={u.id}
                type="button"
                aria-pressed={on}
                className={`${css.userChip} ${on ? css.userChipOn : ""}`}
                onClick={() => setWorkers((w) => (on ? w.filter((x) => x !== u.id) : [...w, u.id]))}
              >
                {on && <FaIcon name="check" />}
                {`${u.firstName} ${u.lastName}`.trim() || u.email}
              </button>
            );
          })}
        </fieldset>
      )}
      <CommSaveButton
        saving={saving}
        label={tr(edit ? "common.saveChanges" : "common.save")}
        onSave={() => void save()}
      />
    </div>
  );
}

/** Opens the form for a new action (a preset customer) or an existing one; true when saved. */
export function openScheduledActionForm(
  ifShown: IfShown,
  opts: { action?: ScheduledAction | null; contact?: PickedContact | null; asTask?: boolean } = {},
): Promise<boolean> {
  // The modal's label follows the same choice as the form's heading, with edit before new task
  // before new, so change both together. Comparing with `true` turns a dismissal that yields no
  // value into false.
  return ifShown
    .showAppModal<boolean>(
      (close) => (
        <ScheduledActionFormSheet
          action={opts.action ?? null}
          contact={opts.contact ?? null}
          asTask={opts.asTask ?? false}
          close={close}
        />
      ),
      {
        isScrollControlled: true,
        maxWidth: 560,
        label: tr(opts.action ? "ct.edit" : opts.asTask ? "ct.newTask" : "ct.new"),
      },
    )
    .then((v) => v === true);
}
