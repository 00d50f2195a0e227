// The task form's loads and save: the task meta (also for templates), the task's detail (its
// first load fills chains, approval lock and recipients; later loads only the files), the
// checks and the request, the uploads that follow, and the server's guidance codes.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import {
  emptyTaskDocData,
  TASK_UPLOAD_DOC_STATUSES,
  type TaskDocData,
  TaskEmailVerifyData,
  TaskMeta,
  taskDocFields,
  taskDocMissing,
} from "../../entities/task/index.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import type { ChainPicks } from "./task-chain-sections.tsx";
import {
  applyDetail,
  dueLocked,
  initialValues,
  modeOf,
  planSave,
  type SaveStop,
  type TaskFormArgs,
  type TaskFormValues,
} from "./task-form-model.ts";
import { recurOffer } from "./task-recurrence-section.tsx";
import { fetchTaskDetail, fetchTaskMeta, fetchTemplate, saveTaskBody, uploadTaskFile } from "./tasks-api.ts";
import { errorText } from "./use-tasks-screen.ts";

/**
 * tellSaveStop looks a text up here by the `problem` of a "rule" stop, so a new problem value
 * needs an entry here too.
 */
const RULE_TEXT = {
  days: "pages.tasks.recur_err_days",
  until: "pages.tasks.recur_err_until",
  start_after_until: "pages.tasks.recur_err_start_after_until",
} as const;

/** Whether the required document data are filled in; when not, marks them and says so. */
async function docDataFilled(
  ifShown: IfShown,
  on: boolean,
  doc: TaskDocData,
  mark: (keys: readonly string[]) => void,
): Promise<boolean> {
  // Leaves before `mark`, so marks set by an earlier check stay as they were while the document
  // data are off.
  if (!on) return true;
  const missing = taskDocMissing(doc);
  // Marks before testing the length: an empty list clears the marks of an earlier refusal.
  mark(missing);
  if (!missing.length) return true;
  await ifShown.showAppAlert(
    trv("pages.task_detail.doc_meta_required", {
      fields: missing.map((k) => tr(`pages.task_detail.${k}`)).join(", "),
    }),
    { type: ConfirmType.warning },
  );
  return false;
}

/** A warning the form stops at, told while the screen that asked is shown. */
function tellStop(ifShown: IfShown, text: string, title?: string): Promise<void> | undefined {
  // An absent or empty title adds no `title` key at all, rather than passing one that is
  // undefined.
  return ifShown.showAppAlert(text, { type: ConfirmType.warning, ...(title && { title }) });
}

/** Tells why a save stopped, and shows the field it stopped at. */
async function tellSaveStop(
  plan: SaveStop,
  ifShown: IfShown,
  setPicks: (over: Partial<ChainPicks>) => void,
): Promise<void> {
  switch (plan.stop) {
    case "title":
      ifShown.showNotice(tr("tasks.titleRequired"), { kind: "warning" });
      return;
    case "description":
      await ifShown.showAppAlert(tr("pages.tasks.description_required"), { type: ConfirmType.warning });
      // Focus moves once the alert's promise has settled; a field that is not on the page is
      // passed over.
      document.getElementById("task-description")?.focus();
      return;
    case "resolution":
      await tellStop(ifShown, tr("pages.task_detail.err_resolution_required"));
      document.getElementById("task-resolution")?.focus();
      return;
    case "picks": {
      // Both flags are written each time, so a warning from an earlier stop goes out for the side
      // that no longer waits.
      setPicks({ assigneeWarn: plan.picks.assignee, approverWarn: plan.picks.approver });
      // With both picks waiting, the assignee row is the one scrolled to; the approver row is
      // looked for when the assignee has nothing pending. The text below still names both, as two
      // paragraphs.
      const row = document.querySelector(
        `[data-testid="${plan.picks.assignee ? "task-assignee-add" : "task-approver-add"}"]`,
      );
      row?.scrollIntoView({ block: "center", behavior: scrollMotion() });
      const lines = [
        plan.picks.assignee ? tr("pages.tasks.assignee_pick_pending") : null,
        plan.picks.approver ? tr("pages.tasks.approver_pick_pending") : null,
      ].filter(Boolean);
      await tellStop(ifShown, lines.join("\n\n"), tr("common.warning"));
      return;
    }
    case "rule":
      ifShown.showNotice(tr(RULE_TEXT[plan.problem]), { kind: "warning" });
      return;
    case "no_kind":
      ifShown.showNotice(tr("pages.tasks.recur_err_kind"), { kind: "warning" });
      return;
    case "email":
      await tellStop(ifShown, trv("pages.tasks.email_verify_required", { email: plan.email }));
      return;
    case "bad_email":
      await tellStop(ifShown, `${tr("pages.tasks.notify_emails")}: ${tr("pages.helpdesk.ev_err_email")}`);
      document.querySelector<HTMLElement>('[data-testid="task-notify-emails"]')?.focus();
      return;
  }
}

/**
 * Holds the form's state and drives it: `v` starts from `args`, is overlaid by the loaded detail
 * and edited through `set`; `save` turns it into a plan by planSave, which either stops with a
 * reason or names the request to send. `close(true)` follows a request that succeeded, even if
 * some uploads after it failed.
 */
export function useTaskForm(args: TaskFormArgs, close: (saved?: boolean) => void) {
  const ifShown = useIfShown();
  const mode = modeOf(args);
  // The initializer runs at the first render alone, so later changes of `args` do not reseed what
  // the user has typed.
  const [v, setV] = useState<TaskFormValues>(() => initialValues(args, tr("pages.tasks.dup_suffix")));
  const [meta, setMeta] = useState<TaskMeta>(TaskMeta.empty);
  // Without a task there is nothing to wait for, so the form is ready at once; otherwise
  // loadDetail raises this, also after a failure.
  const [detailReady, setDetailReady] = useState(!args.task);
  const [loadingDetail, setLoadingDetail] = useState(false);
  const [saving, setSaving] = useState(false);
  const [needResolution, setNeedResolution] = useState(false);
  const [resolution, setResolution] = useState("");
  const [createNow, setCreateNow] = useState(true);
  const [pending, setPending] = useState<File[]>([]);
  const [picks, setPicksState] = useState<ChainPicks>({
    assignee: null,
    approver: null,
    assigneeWarn: false,
    approverWarn: false,
  });
  // One mutable object for the form's whole life. Changing it does not render the form by itself.
  const verify = useRef(new TaskEmailVerifyData()).current;
  // Turns false on unmount. The loads and the save read it after an await, before they touch
  // state.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Merges into the previous state, so two partial updates made before the next render both
  // survive.
  const set = useCallback((over: Partial<TaskFormValues>) => setV((prev) => ({ ...prev, ...over })), []);
  const setPicks = useCallback(
    (over: Partial<ChainPicks>) => setPicksState((prev) => ({ ...prev, ...over })),
    [],
  );

  useEffect(() => {
    // A failed load is swallowed and the form goes on with `TaskMeta.empty`.
    fetchTaskMeta()
      .then((m) => alive.current && setMeta(m))
      .catch(() => undefined);
  }, []);

  // A ref rather than state: flipping it must not give loadDetail a new identity, which would make
  // the effect below load again.
  const firstDetail = useRef(true);
  const loadDetail = useCallback(async () => {
    const id = args.task?.id;
    if (!id) return;
    setLoadingDetail(true);
    try {
      const data = await fetchTaskDetail(id);
      // Returning here still runs the `finally`, so the loading flag is settled. `firstDetail`
      // stays true after an empty reply or a failure, so the next load that brings data counts as
      // the first.
      if (!alive.current || !data) return;
      const first = firstDetail.current;
      firstDetail.current = false;
      setV((prev) => applyDetail(prev, data, mode, first));
      // The stored recipients are handed over on the first load only; a reload after a file upload
      // leaves the state of `verify` alone.
      if (first && mode === "edit") verify.reset(asString(data.notify_emails));
      if (first) setDetailReady(true);
    } catch {
      // the form keeps the row's values
    } finally {
      if (alive.current) {
        setLoadingDetail(false);
        setDetailReady(true);
      }
    }
  }, [args.task?.id, mode, verify]);
  useEffect(() => {
    void loadDetail();
  }, [loadDetail]);

  const tplId = asInt(args.template?.id);
  const reloadTemplateFiles = useCallback(async () => {
    try {
      const data = await fetchTemplate(tplId);
      // A reply whose `attachments` is no array empties the list, and entries that are not JSON
      // objects are dropped.
      if (alive.current)
        set({ attachments: (Array.isArray(data.attachments) ? data.attachments : []).filter(isJsonMap) });
    } catch {
      // the earlier list stays
    }
  }, [tplId, set]);

  const [doc, setDoc] = useState<TaskDocData>(emptyTaskDocData);
  const [docMissingKeys, setDocMissingKeys] = useState<readonly string[]>([]);
  // A set recurrence frequency turns the document data off, even where the meta turns them on.
  const docOn = meta.docMetaOn && v.recur.freq === "";
  // Rewritten on each render, so uploadAll and docDataReady see the latest document data without
  // being rebuilt whenever a field changes.
  const docRef = useRef({ doc, docOn });
  docRef.current = { doc, docOn };

  // Sends the files one after another and collects a line for each failure instead of throwing, so
  // one bad file does not hold back the rest. The document data are read once at the start, so
  // edits made meanwhile do not reach later files.
  const uploadAll = useCallback(async (target: string, files: readonly File[]) => {
    const fails: string[] = [];
    const { doc: d, docOn: on } = docRef.current;
    for (const [i, f] of files.entries()) {
      try {
        // The flag goes by position, not by success: of three files the first gets true and the
        // others false, even if the first one fails.
        await uploadTaskFile(target, f, on ? taskDocFields(d, i === 0) : {});
      } catch (e) {
        fails.push(`${f.name}: ${e instanceof ApiException ? e.message : tr("pages.tasks.attach_failed")}`);
      }
    }
    return fails;
  }, []);

  const docDataReady = useCallback(
    () => docDataFilled(ifShown, docRef.current.docOn, docRef.current.doc, setDocMissingKeys),
    [ifShown],
  );

  /** Where the form's saved files live: the edited template or task; none for a new one. */
  const fileOwner =
    mode === "template" ? `recurring/${tplId}` : mode === "edit" ? String(args.task?.id) : null;

  /** Picked or dropped files: uploaded at once to an existing task or template, else kept. */
  const addFiles = useCallback(
    async (files: File[]) => {
      // Files are refused during a save because `save` works on the `pending` list it started with
      // and would miss later additions.
      if (!files.length || saving) return;
      if (!(await docDataReady())) return;
      if (mode === "template" || mode === "edit") {
        // The target has the same form as `fileOwner`: template 7 gives `recurring/7`, task 7
        // gives `7`.
        const target = mode === "template" ? `recurring/${tplId}` : String(args.task?.id);
        const fails = await uploadAll(target, files);
        if (!alive.current) return;
        if (fails.length) ifShown.showNotice(fails.join("\n"), { kind: "error" });
        // Reloads even when some files failed, since others of the batch may have been stored.
        if (mode === "template") await reloadTemplateFiles();
        else await loadDetail();
        return;
      }
      setPending((prev) => [...prev, ...files]);
    },
    [saving, mode, tplId, args.task?.id, docDataReady, uploadAll, reloadTemplateFiles, loadDetail, ifShown],
  );

  const docTypes = meta.docTypes;
  const docStatuses = (() => {
    const list = meta
      .list("doc_statuses")
      .map((x) => String(x ?? ""))
      .filter((x) => x !== "");
    // An empty list, also one left empty after blank entries were dropped, falls back to the
    // built-in statuses.
    return list.length ? list : TASK_UPLOAD_DOC_STATUSES;
  })();
  const classif = meta.classif;
  const locked = dueLocked(v.ticketLinked, classif);
  const lastRun = mode === "template" ? asDate(args.template?.last_run_at) : null;

  const save = useCallback(
    async (draft = false) => {
      // Worked out again at save time from the current rule. planSave gets both the offer and
      // `createNow`, because `createNow` starts as true and is not reset here when no offer
      // stands.
      const offer = recurOffer(v.recur, createNow, lastRun);
      const plan = planSave(v, {
        mode,
        draft,
        descriptionRequired: meta.descriptionRequired,
        needResolution,
        resolution,
        picks: { assignee: picks.assignee, approver: picks.approver },
        canAssign: meta.canAssign,
        approvalsOn: meta.approvalsOn,
        dueLocked: locked,
        extraEmails: meta.extraEmails,
        emailVerifyOn: meta.emailVerify,
        // Passed as functions, so planSave asks `verify` for its state at the moment of saving.
        missingEmails: (t) => verify.missing(t, true),
        tokensFor: (t) => verify.tokensFor(t),
        firstNowOffered: offer.offered,
        createNow,
        projectId: args.projectId ?? null,
        id: mode === "template" ? tplId : (args.task?.id ?? null),
      });
      // A stop returns before `saving` is raised, so the form stays usable.
      if ("stop" in plan) return await tellSaveStop(plan, ifShown, setPicks);
      // Lowered again in the `catch` alone; after a success the form relies on `close` to end it.
      setSaving(true);
      try {
        // The record is saved before its files, because a new record's id is known only from this
        // reply.
        const data: JsonMap = await saveTaskBody(plan.method, plan.path, plan.body);
        const files = [...pending];
        const fails: string[] = [];
        // a save reply that names no record has nowhere to put the files: each is told as not sent
        const nowhere = () => files.map((f) => `${f.name}: ${tr("common.bad_reply")}`);
        if (plan.repeating) {
          const id = mode === "template" ? tplId : asInt(data.id);
          // When the reply also names a first task, the files go to both places. With id 12,
          // first_task_id 340 and two files, four uploads run: two to `recurring/12`, two to
          // `340`. A file that fails in both is listed twice.
          const first = asInt(data.first_task_id);
          if (id > 0 && files.length) {
            fails.push(...(await uploadAll(`recurring/${id}`, files)));
            if (first > 0) fails.push(...(await uploadAll(String(first), files)));
          } else if (files.length) fails.push(...nowhere());
        } else {
          // An edit uses the id it already has; the other modes take it from the reply.
          const id = mode === "edit" ? (args.task?.id ?? 0) : asInt(data.id);
          if (id > 0 && files.length) fails.push(...(await uploadAll(String(id), files)));
          else if (files.length) fails.push(...nowhere());
        }
        tellSaved(ifShown, fails, mode, alive.current);
        close(true);
      } catch (e) {
        // Failed uploads do not lead here, as uploadAll returns them as text; a refused save does.
        if (!alive.current) return;
        setSaving(false);
        // any failure that is no refusal is told as an error; the form keeps what was typed
        if (!(e instanceof ApiException)) {
          ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
          return;
        }
        const code = e.code ?? "";
        if (code === "RESOLUTION_REQUIRED" && !plan.repeating) {
          // Kept in state, so the next save passes the demand to planSave, which can then stop
          // before a request is sent.
          setNeedResolution(true);
          await tellStop(ifShown, tr("pages.tasks.resolution_prompt"));
          // The zero timeout lets a render still queued finish first, so that the field can be
          // there to take the focus.
          setTimeout(() => document.getElementById("task-resolution")?.focus(), 0);
        } else if (code === "EMAIL_NOT_VERIFIED") {
          // The shape of the error body is checked before use. Of several addresses the first is
          // named; with none the text gets an empty one.
          const list = isJsonMap(e.body) && Array.isArray(e.body.emails) ? e.body.emails : [];
          ifShown.showNotice(trv("pages.tasks.email_verify_required", { email: list[0] ?? "" }), {
            kind: "error",
          });
        } else ifShown.showNotice(errorText(e), { kind: "error" });
      }
    },
    [
      v,
      createNow,
      lastRun,
      mode,
      meta,
      needResolution,
      resolution,
      picks,
      locked,
      verify,
      args,
      tplId,
      pending,
      uploadAll,
      close,
      setPicks,
      ifShown,
    ],
  );

  return {
    doc,
    setDoc: (over: Partial<TaskDocData>) => {
      setDoc((prev) => ({ ...prev, ...over }));
      // Editing field `x` removes its mark `doc_x` whatever the new value is; the other marks stay
      // until the next check.
      setDocMissingKeys((prev) =>
        prev.filter(
          (k) =>
            !Object.keys(over)
              .map((x) => `doc_${x}`)
              .includes(k),
        ),
      );
    },
    docOn,
    docTypes,
    docStatuses,
    docMissingKeys,
    mode,
    v,
    set,
    meta,
    detailReady,
    loadingDetail,
    saving,
    needResolution,
    resolution,
    setResolution,
    createNow,
    setCreateNow,
    pending,
    setPending,
    picks,
    setPicks,
    verify,
    addFiles,
    docDataReady,
    fileOwner,
    save,
    locked,
    lastRun,
    reloadFiles: mode === "template" ? reloadTemplateFiles : loadDetail,
  };
}

/**
 * Derived from the hook's return, so sections typed with it follow its changes.
 */
export type TaskFormModel = ReturnType<typeof useTaskForm>;

/**
 * What a save says: the files that failed to upload (while the form is still there), else that
 * a new task was made.
 */
function tellSaved(
  ifShown: IfShown,
  fails: readonly string[],
  mode: ReturnType<typeof modeOf>,
  shown: boolean,
): void {
  // Failures take the place of the success notice. A file that failed after the form was left is
  // not told, while the created notice does not depend on `shown`.
  if (fails.length) {
    if (shown) ifShown.showNotice(fails.join("\n"), { kind: "error" });
  } else if (mode !== "edit" && mode !== "template")
    ifShown.showNotice(tr("tasks.createdNotice"), { kind: "success" });
}
