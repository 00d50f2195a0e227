// The record's calls, messages and tasks: the communications the server lists for the record
// (each one not yet tied to it can be linked here), the tasks attached to it when the form keeps
// record tasks, and the two buttons that open the helpdesk's registration and task dialogs.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type CSSProperties, type ReactNode, useState } from "react";
import { codeLabel, tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import type { CfFormSettings, CustomFormField, CustomFormRecord } from "../../entities/custom-forms/index.ts";
import { helpdeskDialogs } from "../../entities/openers/index.ts";
import { cfFmtDateTime } from "../../entities/record-inputs/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  ACCENT,
  type CfInteraction,
  type CfTaskRow,
  callDuration,
  channelIcon,
  GREEN,
  interactionPeer,
  interactionText,
  isInbound,
  newTaskTitle,
  RED,
  taskIsOverdue,
  taskPeople,
  taskPriorityColor,
  taskStatusColor,
  taskStatusIcon,
} from "./comms-tasks-model.ts";
import css from "./custom-form-records.module.css";
import { cfRecordsKeys, cfRecordsQueries } from "./custom-form-records-api.ts";
import { useLinkInteraction } from "./use-cf-record-writes.ts";

/** A failure the section cannot leave to anyone else: the server's message, else a plain "Error". */
const showFailure = (ifShown: IfShown, e: unknown) =>
  ifShown.cfToast(failText(e, { serverOnly: true }), { error: true });
const _ts = (status: string) => codeLabel(`pages.custom_form_view.ts_${status}`, status);
const _tp = (priority: string) => codeLabel(`pages.helpdesk.p_${priority}`, priority);

/** A badge in a colour of the theme or a fixed one ("#rrggbb"). */
function Tinted({ color, children }: { color: string; children: ReactNode }) {
  return (
    <span className={css.tinted} style={{ "--cf-c": color } as CSSProperties}>
      {children}
    </span>
  );
}

export interface CfCommsTasksSectionProps {
  formId: number;
  formName: string;
  record: CustomFormRecord;
  recordTitle: string;
  fields: readonly CustomFormField[];
  /** The form's task settings. */
  tasks: CfFormSettings["tasks"];
  meId: number;
  onChanged: () => void;
}

export function CfCommsTasksSection({
  formId,
  formName,
  record,
  recordTitle,
  fields,
  tasks: settings,
  meId,
  onChanged,
}: CfCommsTasksSectionProps) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const commsKey = cfRecordsKeys.interactions(formId, record.id);
  const tasksKey = cfRecordsKeys.tasks(formId, record.id);
  const comms = useQuery(cfRecordsQueries.interactions(formId, record.id));
  const taskList = useQuery({ ...cfRecordsQueries.tasks(formId, record.id), enabled: settings.enabled });
  const linkWrite = useLinkInteraction(formId, record.id);
  const [showDone, setShowDone] = useState(() => settings.showDone);
  const [linking, setLinking] = useState<ReadonlySet<number>>(new Set());

  const reloadComms = () => void client.invalidateQueries({ queryKey: commsKey });
  const reloadTasks = () => void client.invalidateQueries({ queryKey: tasksKey });
  const contactId = comms.data?.contactId ?? record.contactId;

  const link = async (c: CfInteraction) => {
    if (linking.has(c.id)) return;
    setLinking((s) => new Set(s).add(c.id));
    try {
      await linkWrite.mutateAsync(c.id);
      onChanged();
    } catch (e) {
      ifShown(() => showFailure(ifShown, e));
    } finally {
      setLinking((s) => {
        const next = new Set(s);
        next.delete(c.id);
        return next;
      });
    }
  };

  const newTask = async () => {
    const id = await helpdeskDialogs.taskModal(
      ifShown,
      meId,
      newTaskTitle(settings.titleTemplate, recordTitle, formName, record.id),
      {
        recordId: record.id,
        contactId,
        priority: settings.defaultPriority,
        assignees: settings.defaultAssignees.length ? settings.defaultAssignees : null,
        notify: settings.notify,
      },
    );
    if (id !== undefined) {
      reloadTasks();
      onChanged();
    }
  };

  const register = async () => {
    const fieldValue = (type: string) => {
      const f = fields.find((x) => x.fieldType === type);
      return f ? asString(record.data[f.fieldKey]) : "";
    };
    const saved = await helpdeskDialogs.registerModal(ifShown, {
      recordId: record.id,
      contactId,
      phone: fieldValue("phone"),
      email: fieldValue("email"),
    });
    if (saved !== undefined) {
      reloadComms();
      onChanged();
    }
  };

  // a list of the section: the ring while it loads, its empty line, or its cards
  const listOr = (pending: boolean, empty: string, cards: ReactNode[]) =>
    pending ? (
      <Spinner named="ring" boxClassName={css.commsSpin} className={css.spin} />
    ) : cards.length === 0 ? (
      <p className={css.muted}>{empty}</p>
    ) : (
      <ul className={css.commsList}>{cards}</ul>
    );
  const all = taskList.data ?? [];
  const open = all.filter((t) => !t.isDone).length;
  const visible = showDone ? all : all.filter((t) => !t.isDone);
  const items = comms.data?.items ?? [];
  const commKeys = recordKeys(items);

  return (
    <div className={css.comms}>
      <div className={css.commsBtns}>
        <CfSecondaryBtn
          label={tr("pages.helpdesk.register_short")}
          icon={<FaIcon name="pen-to-square" />}
          onPressed={() => void register().catch((e) => showFailure(ifShown, e))}
        />
        {settings.enabled && (
          <CfSecondaryBtn
            label={tr("pages.helpdesk.new_task")}
            icon={<FaIcon name="list-check" />}
            onPressed={() => void newTask().catch((e) => showFailure(ifShown, e))}
          />
        )}
      </div>
      {settings.enabled && (
        <section aria-label={tr("pages.custom_form_view.tasks")}>
          <div className={css.commsHead}>
            <FaIcon name="list-check" />
            <h3>{tr("pages.custom_form_view.tasks")}</h3>
            {all.length > 0 && (
              <Tinted color={ACCENT}>
                <CfBadge text={`${countText(open)} / ${countText(all.length)}`} />
              </Tinted>
            )}
            <span className={css.commsHeadEnd}>
              <CfCheck
                label={tr("pages.custom_form_view.tasks_show_done")}
                value={showDone}
                onChanged={setShowDone}
              />
            </span>
          </div>
          {listOr(
            taskList.isPending,
            tr("pages.custom_form_view.tasks_empty"),
            visible.map((t, i) => (
              // the tasks carry no key the section reads; the list is replaced as a whole
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <TaskCard key={i} task={t} />
            )),
          )}
        </section>
      )}
      <section aria-label={tr("pages.custom_form_view.comms")}>
        <div className={css.commsHead}>
          <FaIcon name="phone-volume" />
          <h3>{tr("pages.custom_form_view.comms")}</h3>
        </div>
        {listOr(
          comms.isPending,
          tr("pages.custom_form_view.comms_empty"),
          items.map((c, i) => (
            <CommCard
              key={commKeys[i]}
              item={c}
              linked={c.customFormRecordId === record.id}
              busy={linking.has(c.id)}
              onLink={() => void link(c)}
            />
          )),
        )}
      </section>
    </div>
  );
}

function CommCard({
  item: c,
  linked,
  busy,
  onLink,
}: {
  item: CfInteraction;
  linked: boolean;
  busy: boolean;
  onLink: () => void;
}) {
  const inbound = isInbound(c);
  const color = inbound ? GREEN : ACCENT;
  const meta = [
    tr(inbound ? "pages.helpdesk.inbound" : "pages.helpdesk.outbound"),
    interactionPeer(c),
    callDuration(c.callDurationSeconds),
    cfFmtDateTime(c.createdAt),
    c.userName,
  ].filter((x) => x !== "");
  const text = interactionText(c);
  return (
    <li className={css.commsCard}>
      <span className={css.commsDot} style={{ "--cf-c": color } as CSSProperties}>
        <FaIcon name={channelIcon(c.channel)} />
      </span>
      <div className={css.commsBody}>
        <div className={css.muted}>{meta.join(" · ")}</div>
        {c.subject && <div className={css.commsSubject}>{c.subject}</div>}
        {text && <div className={css.commsText}>{text}</div>}
        {linked ? (
          <span className={css.commsLinked}>
            <FaIcon name="link" /> {tr("pages.helpdesk.linked")}
          </span>
        ) : (
          <IconTextButton
            text={tr("pages.helpdesk.link_here")}
            className={css.commsLink}
            {...busyButtonProps(busy, onLink)}
          />
        )}
      </div>
    </li>
  );
}

function TaskCard({ task: t }: { task: CfTaskRow }) {
  const color = taskStatusColor(t.status);
  const overdue = taskIsOverdue(t);
  const people = taskPeople(t, tr("pages.custom_form_view.tasks_by"));
  return (
    <li className={css.commsCard}>
      <FaIcon name={taskStatusIcon(t)} className={css.taskIcon} style={{ color }} />
      <div className={css.commsBody}>
        <div className={css.taskLine}>
          <span className={css.commsSubject}>{t.title}</span>
          <Tinted color={color}>
            <CfBadge text={_ts(t.status)} />
          </Tinted>
          <Tinted color={taskPriorityColor(t.priority)}>
            <CfBadge text={_tp(t.priority)} />
          </Tinted>
          {t.dueDate && (
            <span
              className={overdue ? css.taskOverdue : css.muted}
              style={overdue ? { color: RED } : undefined}
            >
              {cfFmtDateTime(t.dueDate)}
            </span>
          )}
        </div>
        {people && <div className={css.muted}>{people}</div>}
      </div>
    </li>
  );
}
