// The task panel's state: the task and the meta through the shared query cache, the role
// values, the one request at a time that every change goes through (then a reload), the
// workflow actions with their dialogs, and the fields of the tabs' inputs.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectCopyOf } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { cfPendingRecord } from "../../entities/pending-open/index.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { tdQueries } from "./task-detail-api.ts";
import { partDoneStep, TdRoles, type TdTab, tdActions, tdErrorText, tdTabs } from "./task-detail-model.ts";
import { showCustomerMessageDialog, showHandoverDialog, showResolutionDialog } from "./td-dialogs.tsx";
import { openShareDialog } from "./td-share-dialog.tsx";
import { useTdSend } from "./use-td-writes.ts";

export interface PanelProps {
  taskId: number;
  fullScreen: boolean;
  onChanged?: () => void;
  onEdit?: (task: JsonMap) => void | Promise<void>;
  /** Closes the panel's layer. */
  close: () => void;
}

/** The fields of a new dependency, held by the panel while its tabs come and go. */
export interface DepForm {
  kind: "internal" | "external";
  /** The task depended on (internal). */
  picked: number | null;
  contractor: number | null;
  name: string;
  /** The due day, "yyyy-MM-dd" or empty. */
  due: string;
}

const NO_DEP_FORM: DepForm = { kind: "internal", picked: null, contractor: null, name: "", due: "" };

export function useTaskDetail(p: PanelProps) {
  const ifShown = useIfShown();
  const app = useAppState();
  const [id, setId] = useState(p.taskId);
  const [tab, setTab] = useState("overview");
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const alive = useMounted();
  const setBusy = useCallback(
    (v: boolean) => {
      busyRef.current = v;
      if (alive.current) setBusyState(v);
    },
    [alive],
  );

  const metaQ = useQuery(tdQueries.meta());
  // the task is read once the meta has come: a panel without its meta shows the load's failure
  const taskQ = useQuery({ ...tdQueries.task(id), enabled: metaQ.data !== undefined });
  const send = useTdSend(id).mutateAsync;

  const task = taskQ.data ?? null;
  const meta = metaQ.data ?? {};
  const roles = useMemo(
    () =>
      new TdRoles({
        task,
        meta,
        sessionUserId: app.bootstrap?.user.id ?? 0,
        can: app.can,
        hasEdit: !!p.onEdit,
      }),
    [task, meta, app, p.onEdit],
  );
  const tabs: TdTab[] = tdTabs(roles);
  const shownTab = task && !tabs.some((t) => t.key === tab) ? "overview" : tab;

  // tab-level inputs that live as long as the panel
  const [apprComment, setApprComment] = useState("");
  const apprInput = useRef<HTMLTextAreaElement | null>(null);
  const [editedChain, setEditedChain] = useState<number[] | null>(null);
  // the approver chosen in the approvals tab's add select, until it is added
  const [chainPick, setChainPick] = useState<number | null>(null);
  // the history tab's comment, until it is sent
  const [historyComment, setHistoryComment] = useState("");
  // the overview's new-dependency form, until the dependency is added
  const [depForm, setDepFormState] = useState<DepForm>(NO_DEP_FORM);
  const setDepForm = useCallback(
    (patch: Partial<DepForm>) => setDepFormState((f) => ({ ...f, ...patch })),
    [],
  );
  useEffect(() => {
    if (taskQ.dataUpdatedAt) setEditedChain(null);
  }, [taskQ.dataUpdatedAt]);

  let error: string | null = null;
  if (!task && (metaQ.error || taskQ.error)) {
    const e = metaQ.error ?? taskQ.error;
    error =
      e instanceof ApiException && e.statusCode === 404
        ? tr("pages.task_detail.not_found")
        : e instanceof ApiException && e.statusCode === 403
          ? tr("pages.task_detail.no_access")
          : tr("pages.task_detail.load_error");
  }
  const loading = !task && !error;

  const reload = useCallback(async () => {
    // a meta that came empty is asked for again with the task
    if (!metaQ.data || Object.keys(metaQ.data).length === 0) await metaQ.refetch();
    await taskQ.refetch();
  }, [taskQ, metaQ]);

  /** One change of the shown task at a time; true when it went through (the task is reloaded). */
  const call = useCallback(
    async (method: "POST" | "PUT" | "DELETE", suffix: string, body?: JsonMap): Promise<boolean> => {
      if (busyRef.current) return false;
      setBusy(true);
      try {
        await send({ method, suffix, body });
        p.onChanged?.();
        await reload();
        return true;
      } catch (e) {
        if (alive.current)
          await ifShown.showAppAlert(tdErrorText(e), { title: tr("common.error"), type: ConfirmType.error });
        return false;
      } finally {
        setBusy(false);
      }
    },
    [p, reload, setBusy, alive, send, ifShown],
  );

  const openOther = (other: number) => {
    setId(other);
    setTab("overview");
    // what was typed or picked for one task is never sent for another
    setApprComment("");
    setChainPick(null);
    setHistoryComment("");
    // another task's candidates are its own; the kind, contractor, name and date stay
    setDepForm({ picked: null });
  };

  const confirm = (message: string, type: ConfirmType = ConfirmType.info) =>
    ifShown.showAppConfirm(message, { type });

  const returnTo = async (to: "creator" | "previous") => {
    const comment = apprComment.trim();
    if (!comment) {
      setTab("approvals");
      await ifShown.showAppAlert(tr("pages.task_detail.return_comment_required"), {
        type: ConfirmType.warning,
      });
      if (alive.current) setTimeout(() => apprInput.current?.focus(), 0);
      return;
    }
    if (await call("POST", "/return", { comment, to })) setApprComment("");
  };

  /** Closes the panel and opens the linked record on its form's records page; nothing without both ids. */
  const openRecord = () => {
    const formId = asInt(task?.related_form_id);
    const recordId = asInt(task?.related_record_id);
    if (formId <= 0 || recordId <= 0) return;
    cfPendingRecord.set({ formId, recordId });
    p.close();
    ifShown.cfOpenPage(`custom-form-${formId}`);
  };

  const doAction = async (key: string) => {
    if (busyRef.current) return;
    const t = task ?? {};
    switch (key) {
      case "start":
      case "reopen":
        await call("PUT", "", { status: "in_progress" });
        return;
      case "part_start":
        await call("POST", "/part", { status: "in_progress" });
        return;
      case "part_done": {
        const step = partDoneStep(roles);
        if ("resolution" in step) return resolve(true);
        if (await confirm(step.confirm)) await call("POST", "/part", { status: "done" });
        return;
      }
      case "complete":
        if (roles.approvals.length && roles.apprStatus !== "approved") {
          await ifShown.showAppAlert(tr("pages.task_detail.complete_needs_approval"), {
            type: ConfirmType.warning,
          });
          return;
        }
        if (roles.needsResolution) return resolve(false);
        if (await confirm(tr("pages.task_detail.confirm_complete")))
          await call("PUT", "", { status: "completed" });
        return;
      case "publish":
        if (await confirm(tr("pages.tasks.confirm_publish"))) await call("POST", "/publish");
        return;
      case "submit":
        if (await confirm(tr("pages.task_detail.confirm_submit"))) await call("POST", "/submit");
        return;
      case "approve":
        if (!(await confirm(tr("pages.task_detail.confirm_approve")))) return;
        if (await call("POST", "/approve", { comment: apprComment.trim() || null })) setApprComment("");
        return;
      case "return":
        return returnTo("creator");
      case "return_prev":
        return returnTo("previous");
      case "hold": {
        const reason = await ifShown.showAppReasonPrompt({
          message: tr("pages.task_detail.confirm_hold"),
          okText: tr("pages.task_detail.act_hold"),
          title: tr("pages.task_detail.act_hold"),
          reasonLabel: tr("pages.task_detail.hold_reason"),
          reasonPlaceholder: tr("pages.task_detail.hold_reason_ph"),
          type: ConfirmType.warning,
        });
        if (reason?.trim()) await call("PUT", "", { status: "on_hold", comment: reason.trim() });
        return;
      }
      case "resume":
        if (await confirm(tr("pages.task_detail.confirm_resume")))
          await call("PUT", "", {
            status: t.started_at === null || t.started_at === undefined ? "pending" : "in_progress",
          });
        return;
      case "handover": {
        const excluded = new Set([
          asInt(t.assigned_to),
          roles.me,
          ...roles.assignees.map((a) => asInt(a.user_id)),
        ]);
        const candidates = roles.users.filter((u) => !excluded.has(asInt(u.id)));
        if (!candidates.length) return;
        const picked = await ifShown(() => showHandoverDialog(ifShown, candidates));
        if (!picked) return;
        await call("POST", "/handover", {
          user_id: picked.userId,
          comment: picked.note || null,
          ...(picked.status ? { status: picked.status } : {}),
        });
        return;
      }
      case "edit": {
        const copy = { ...(task ?? {}) };
        p.close();
        await p.onEdit?.(copy);
        return;
      }
      case "record":
        ifShown(() => openRecord());
        return;
      case "share":
        await ifShown(() =>
          openShareDialog(ifShown, id, "task", asString(t.title), app.can("shares.manage")),
        );
        return;
      case "message": {
        const to = asBool(objectCopyOf(t.ticket).applicant_messages)
          ? tr("pages.task_detail.message_to_applicant")
          : asString(t.notify_emails);
        const sentTo = await ifShown(() =>
          showCustomerMessageDialog(ifShown, id, to, asBool(roles.cls.email_verify)),
        );
        if (!sentTo || !alive.current) return;
        p.onChanged?.();
        await reload();
        if (alive.current)
          await ifShown.showAppAlert(trv("pages.task_detail.message_sent", { to: sentTo }), {
            type: ConfirmType.success,
          });
        return;
      }
      default:
        return;
    }
  };

  const resolve = async (partDone: boolean) => {
    const ticket = objectCopyOf(task?.ticket);
    const text = await showResolutionDialog(
      ifShown,
      !task?.ticket ? tr("pages.task_detail.resolve_hint_task") : tr("pages.task_detail.resolve_hint"),
      asString(ticket.resolution_label) || tr("pages.task_detail.resolution"),
    );
    if (text === undefined) return;
    if (partDone) await call("POST", "/part", { status: "done", resolution: text });
    else await call("PUT", "", { status: "completed", resolution: text });
  };

  return {
    id,
    app,
    task,
    meta,
    roles,
    tabs,
    tab: shownTab,
    setTab,
    busy,
    loading,
    error,
    reload,
    call,
    doAction,
    openRecord,
    actions: tdActions(roles),
    openOther,
    apprComment,
    setApprComment,
    apprInput,
    editedChain,
    setEditedChain,
    chainPick,
    setChainPick,
    historyComment,
    setHistoryComment,
    depForm,
    setDepForm,
    alive,
    onChanged: p.onChanged,
    close: p.close,
  };
}

export type TaskDetailModel = ReturnType<typeof useTaskDetail>;
