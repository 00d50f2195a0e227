// The record's calls, messages and tasks: what the helpdesk dialogs stored for the record,
// and the two buttons that open them.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import type { CfFormInfo, CustomFormRecord } from "../custom-forms/index.ts";
import { HelpdeskUI } from "../helpdesk/index.ts";
import { cfFmtDateTime } from "../record-inputs/index.ts";
import css from "./custom-form-records.module.css";

const DONE = new Set(["completed", "cancelled", "rejected"]);
const known = (key: string, raw: string) => {
  const t = tr(key);
  return t === key ? raw : t;
};

async function itemsOf(path: string): Promise<{ items: JsonMap[]; contactId: number | null }> {
  const reply = await ApiClient.instance.get(path);
  const d = isJsonMap(reply.data) ? reply.data : {};
  return {
    items: Array.isArray(d.items) ? d.items.filter(isJsonMap) : [],
    contactId: asIntOrNull(d.contact_id),
  };
}

/** The task's title from the form's template ({ref}, {form}, {id}), else "Task: <record>". */
export function newTaskTitle(template: string, ref: string, form: string, id: number): string {
  const vars: Record<string, string> = { ref, form, id: String(id) };
  const filled = template.replace(/\{([A-Za-z0-9_]+)\}/g, (_, k: string) => vars[k] ?? "").trim();
  if (template !== "" && filled !== "") return filled;
  return ref ? `${tr("pages.helpdesk.task_for")}: ${ref}` : "";
}

export function CfCommsTasksSection({
  form,
  record,
  values,
  meId,
  onChanged,
}: {
  form: CfFormInfo;
  record: CustomFormRecord;
  values: JsonMap;
  meId: number;
  onChanged: () => void;
}) {
  const tasksCfg = form.cfg.tasks;
  const base = `/custom-forms/${form.id}/records/${record.id}`;
  const alive = useRef(true);
  const [tasks, setTasks] = useState<JsonMap[] | null>(null);
  const [comms, setComms] = useState<JsonMap[] | null>(null);
  const [contactFromServer, setContact] = useState<number | null>(null);

  const loadComms = useCallback(() => {
    itemsOf(`${base}/interactions`).then(
      (r) => {
        if (!alive.current) return;
        setComms(r.items);
        setContact(r.contactId);
      },
      () => alive.current && setComms((c) => c ?? []),
    );
  }, [base]);
  const loadTasks = useCallback(() => {
    itemsOf(`${base}/tasks`).then(
      (r) => alive.current && setTasks(r.items),
      () => alive.current && setTasks((t) => t ?? []),
    );
  }, [base]);

  useEffect(() => {
    alive.current = true;
    if (tasksCfg.enabled) loadTasks();
    loadComms();
    return () => {
      alive.current = false;
    };
  }, [loadComms, loadTasks, tasksCfg.enabled]);

  const contactId = contactFromServer ?? record.contactId;
  const title = form.recordTitle(values, record.id);

  const newTask = async () => {
    const id = await HelpdeskUI.taskModal(
      meId,
      newTaskTitle(tasksCfg.titleTemplate, title, form.name, record.id),
      {
        recordId: record.id,
        contactId,
        priority: tasksCfg.defaultPriority,
        assignees: tasksCfg.defaultAssignees.length ? tasksCfg.defaultAssignees : null,
        notify: tasksCfg.notify,
      },
    );
    if (id !== undefined && alive.current) {
      loadTasks();
      onChanged();
    }
  };

  const register = async () => {
    const fieldValueOf = (type: string) => {
      const f = form.fields.find((x) => x.fieldType === type);
      return f ? asString(values[f.fieldKey]) : "";
    };
    const saved = await HelpdeskUI.registerModal({
      recordId: record.id,
      contactId,
      phone: fieldValueOf("phone"),
      email: fieldValueOf("email"),
    });
    if (saved !== undefined && alive.current) {
      loadComms();
      onChanged();
    }
  };

  const open = (tasks ?? []).filter((t) => !DONE.has(asString(t.status, "pending"))).length;
  return (
    <div className={css.comms}>
      <div className={css.commsBtns}>
        <CfSecondaryBtn
          label={tr("pages.helpdesk.register_short")}
          icon={<FaIcon name="pen-to-square" />}
          onPressed={() => void register()}
        />
        {tasksCfg.enabled && (
          <CfSecondaryBtn
            label={tr("pages.helpdesk.new_task")}
            icon={<FaIcon name="list-check" />}
            onPressed={() => void newTask()}
          />
        )}
      </div>
      {tasksCfg.enabled && (
        <section aria-label={tr("pages.custom_form_view.tasks")}>
          <h3 className={css.commsHead}>
            <FaIcon name="list-check" /> {tr("pages.custom_form_view.tasks")}
            {(tasks?.length ?? 0) > 0 && (
              <CfBadge text={`${open} / ${tasks?.length ?? 0}`} color="var(--t-accent)" />
            )}
          </h3>
          {tasks === null ? (
            <span className="boot-spinner" role="progressbar" aria-label={tr("common.loading")} />
          ) : tasks.length === 0 ? (
            <p className={css.muted}>{tr("pages.custom_form_view.tasks_empty")}</p>
          ) : (
            tasks.map((t) => {
              const status = asString(t.status, "pending");
              const due = asString(t.due_date);
              return (
                <div key={asInt(t.id)} className={css.commsCard}>
                  <FaIcon name={DONE.has(status) ? "circle-check" : "circle-play"} />
                  <div>
                    <strong>{asString(t.title)}</strong>{" "}
                    <CfBadge text={known(`pages.helpdesk.s_${status}`, status)} color="var(--t-accent)" />{" "}
                    <CfBadge
                      text={known(`pages.helpdesk.p_${asString(t.priority, "medium")}`, asString(t.priority))}
                      color="var(--t-muted)"
                    />
                    {due && <span className={css.muted}> {cfFmtDateTime(due, true)}</span>}
                  </div>
                </div>
              );
            })
          )}
        </section>
      )}
      <section aria-label={tr("pages.custom_form_view.comms")}>
        <h3 className={css.commsHead}>
          <FaIcon name="phone-volume" /> {tr("pages.custom_form_view.comms")}
        </h3>
        {comms === null ? (
          <span className="boot-spinner" role="progressbar" aria-label={tr("common.loading")} />
        ) : comms.length === 0 ? (
          <p className={css.muted}>{tr("pages.custom_form_view.comms_empty")}</p>
        ) : (
          comms.map((c) => {
            const inbound = asString(c.direction, "inbound") === "inbound";
            const peer = inbound
              ? asString(c.phone_from) || asString(c.email_from)
              : asString(c.phone_to) || asString(c.email_to);
            const secs = asInt(c.call_duration_seconds);
            const meta = [
              tr(inbound ? "pages.helpdesk.inbound" : "pages.helpdesk.outbound"),
              peer,
              secs >= 1 ? `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, "0")}` : "",
              cfFmtDateTime(asString(c.created_at ?? c.interaction_date), true),
            ].filter((x) => x !== "");
            const text = asString(c.summary) || asString(c.content);
            return (
              <div key={asInt(c.id)} className={css.commsCard}>
                <FaIcon name={asString(c.channel) === "phone" ? "phone" : "envelope"} />
                <div>
                  <div className={css.muted}>{meta.join(" · ")}</div>
                  {asString(c.subject) && <strong>{asString(c.subject)}</strong>}
                  {text && <div>{text.length > 400 ? `${text.slice(0, 400)}…` : text}</div>}
                </div>
              </div>
            );
          })
        )}
      </section>
    </div>
  );
}
