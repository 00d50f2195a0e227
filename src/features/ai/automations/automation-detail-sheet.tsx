// One automation in full: status, run now, AI edit and delete in the head; the trigger with
// its schedule editor, the condition with the field mapper, the action cards and recent runs.
import { type ComponentProps, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { showAiChatSheet } from "../../../entities/ai-sheets/index.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { Pill } from "../../../kit/rows/pill.tsx";
import { AutActionCard } from "./aut-action-card.tsx";
import { AutConditionView } from "./aut-condition-view.tsx";
import { AutFieldMapper } from "./aut-field-mapper.tsx";
import { runByHand } from "./aut-run.ts";
import { AutRunHistory } from "./aut-run-history.tsx";
import { AutScheduleEditor } from "./aut-schedule-editor.tsx";
import { autScheduleLabel } from "./aut-texts.ts";
import css from "./automation-detail.module.css";
import { autName, statusLabel, triggerEventText } from "./automations-model.ts";
import { useAutomationSheet } from "./use-automation-writes.ts";

/**
 * Whatever is not "event" is described as a schedule, a missing trigger type included. An event
 * without a text shows a dash.
 */
export const triggerText = (r: JsonMap) =>
  asString(r.trigger_type) === "event"
    ? `${tr("a2.event")}: ${triggerEventText(asString(r.trigger_event)) || "—"}`
    : `${tr("a2.schedule")}: ${autScheduleLabel(r)}`;

/**
 * A missing or malformed list counts as empty, so callers can take its length and map it without
 * checking.
 */
const actionsOf = (r: JsonMap): unknown[] => (Array.isArray(r.actions) ? r.actions : []);

/**
 * Only "active" gets the play colour; any other status, known or not, is grey.
 */
export function StatusPill({ status }: { status: string }) {
  return (
    <Pill
      label={statusLabel(status)}
      color={status === "active" ? "var(--aut-play)" : "var(--aut-grey)"}
      showDot
    />
  );
}

/** The compact summary the AI edit chat shows in its preview tab. */
export function automationPreview(r: JsonMap) {
  const actions = actionsOf(r);
  return (
    <div className={css.preview}>
      <strong className={css.previewName}>{autName(r)}</strong>
      {asString(r.description) && <p className={css.hint}>{asString(r.description)}</p>}
      <p className={css.caption}>{`🔔 ${tr("auto.trigger")}`}</p>
      <p>{triggerText(r)}</p>
      <p className={css.caption}>{`🎯 ${tr("auto.condition")}`}</p>
      <AutConditionView sql={asString(r.condition_sql)} compact />
      <p className={css.caption}>{`⚡ ${tr("auto.actions")} (${countText(actions.length)})`}</p>
      {actions.filter(isJsonMap).map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions are listed by position
        <p key={i} className={css.previewLine}>
          {`• ${asString(a.type)}${asString(a.subject) ? ` — ${asString(a.subject)}` : ""}${asString(a.message) ? ` — ${asString(a.message)}` : ""}`}
        </p>
      ))}
    </div>
  );
}

/**
 * Everything shown comes from useAutomationSheet: the record, its runs, the mappable fields and
 * the writes. The handlers follow one pattern: await the write, then touch the sheet only if it is
 * still open, and report a failure as a notice. The hooks stand above the two early returns
 * because React needs them called in the same order on each render.
 */
export function AutomationDetailSheet({ id, close }: { id: number; close: () => void }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const d = useAutomationSheet(id);
  const viewSignal = ifShown.signal;
  // A function and not a stored value, because the sheet may close during an await; each handler
  // has to ask again afterwards.
  const open = () => !viewSignal().aborted;
  const [running, setRunning] = useState(false);
  // Editing and deleting are separate rights. Without the edit right the head loses pause, run and
  // AI edit and the schedule editor is left out, while the mapper and the action cards are still
  // rendered and told about it.
  const canEdit = app.can("automations.edit");
  const canDelete = app.can("automations.delete");
  const r = d.record.data;
  // Checked before the data, so a failed read shows its message even if a record is at hand.
  if (d.record.isError) return <p className={`${css.centre} ${css.danger}`}>{failText(d.record.error)}</p>;
  // Past this line the record is present, which the handlers below rely on.
  if (!r) return <Spinner boxClassName={css.centre} className={css.spinner} />;
  const status = asString(r.status);
  const toggle = async () => {
    // Any status other than "active" leads to "active", so the button can switch on an automation
    // in a state other than paused too.
    const next = status === "active" ? "paused" : "active";
    try {
      // Success needs no notice: the pill and the button change with the record's status.
      await d.setStatus(next);
    } catch (e) {
      if (open()) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  const runNow = async () => {
    try {
      // runByHand leads the whole run and gets the sheet's signal and the `open` check, so it can
      // tell when the sheet has closed.
      await runByHand(ifShown, id, status, {
        signal: viewSignal(),
        run: d.run,
        isOpen: open,
        // The button turns busy when runByHand reports the start and not at the click, as a
        // confirmation dialog comes before the request.
        started: () => setRunning(true),
      });
    } catch (e) {
      if (open()) ifShown.showNotice(failText(e), { kind: "error" });
    } finally {
      // Also reached when the run never started; the flag is then false already and nothing
      // changes.
      if (open()) setRunning(false);
    }
  };
  const aiEdit = async () => {
    await showAiChatSheet(ifShown, {
      title: `${tr("a2.aiEdit")} — ${asString(r.name)}`,
      ...d.aiPaths,
      updatedText: tr("a2.aiAutUpdated"),
      // The preview reads the record anew each time it is built. Using `r` would show the
      // automation as it was when the chat was opened, without the changes made there.
      previewBuilder: async () => automationPreview(await d.readRecord()),
    });
    // Reloads whether or not the chat changed anything, as its outcome is not looked at here.
    if (open()) void d.reload();
  };
  const remove = async () => {
    // An automation without a name is asked about by its id, for example "#5".
    const yes = await ifShown.askDeleteNamed(asString(r.name) || `#${id}`, viewSignal());
    if (!yes) return;
    try {
      await d.remove();
      // The sheet closes only after the removal has succeeded; a failure skips this line and
      // leaves the sheet open with the error shown.
      close();
    } catch (e) {
      if (open()) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  // Without a usable date the line about the next run is left out.
  const next = asDate(r.next_run_at);
  const actions = actionsOf(r);
  // An empty or blank condition has no fields to map, so the mapper is not rendered for it.
  const sql = asString(r.condition_sql);
  return (
    <div className={css.sheet}>
      <header className={css.head}>
        <div className={css.headText}>
          <span className={css.nameLine}>
            <strong className={css.name}>{autName(r)}</strong>
            <StatusPill status={status} />
          </span>
          {asString(r.description) && <span className={css.desc}>{asString(r.description)}</span>}
        </div>
        {canEdit && (
          <>
            <HeadBtn
              icon={status === "active" ? "pause" : "play"}
              label={tr(status === "active" ? "auto.paused" : "auto.active")}
              onClick={() => void toggle()}
            />
            <HeadBtn icon="bolt" label={tr("a2.runNow")} {...busyButtonProps(running, () => void runNow())} />
            <HeadBtn icon="wand-magic-sparkles" label={tr("a2.aiEdit")} onClick={() => void aiEdit()} />
          </>
        )}
        {canDelete && (
          <HeadBtn icon="trash" label={tr("common.delete")} danger onClick={() => void remove()} />
        )}
        <HeadBtn icon="xmark" label={tr("common.close")} onClick={close} />
      </header>
      <div className={css.body}>
        <Card title={tr("auto.trigger")}>
          <p className={css.trigger}>
            <FaIcon name={asString(r.trigger_type) === "event" ? "bolt" : "clock"} className={css.amber} />{" "}
            {triggerText(r)}
          </p>
          {next && <p className={css.hint}>{`${tr("a2.nextRun")}: ${fmtShortDateTime(next)}`}</p>}
          {canEdit && asString(r.trigger_type) === "schedule" && <AutScheduleEditor record={r} />}
        </Card>
        <Card title={tr("auto.condition")}>
          <AutConditionView sql={sql} compact={false} />
          {d.fields && sql.trim() !== "" && (
            <AutFieldMapper automationId={id} sql={sql} fields={d.fields} canEdit={canEdit} />
          )}
        </Card>
        <Card title={`${tr("auto.actions")} (${countText(actions.length)})`}>
          {actions.length === 0 ? (
            <p className={css.muted}>{tr("common.noData")}</p>
          ) : (
            actions.map((a, i) =>
              isJsonMap(a) ? (
                <AutActionCard
                  key={actionKey(i, a)}
                  automationId={id}
                  index={i}
                  action={a}
                  canEdit={canEdit}
                />
              ) : null,
            )
          )}
        </Card>
        <Card title={tr("auto.recentRuns")}>
          <AutRunHistory runs={d.runs.runs} contacts={d.runs.contacts} />
        </Card>
      </div>
    </div>
  );
}

/** A card keeps its unsaved texts while the record is read again: it is keyed by place and kind only. */
const actionKey = (i: number, a: JsonMap) => `act-${i}-${asString(a.type)}`;

/**
 * Gives the trigger, condition, actions and runs sections the same frame, with the title as a
 * heading.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={css.card}>
      <h3 className={css.cardTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** A button of the sheet's head: the kit's icon button in the head's look, red for a delete. */
function HeadBtn({
  danger,
  ...button
}: Omit<ComponentProps<typeof IconButton>, "className" | "tip"> & { danger?: boolean }) {
  // The remaining props are spread last and would win over the ones set here; the type leaves out
  // `className` and `tip` so that a caller cannot replace the head's look.
  return <IconButton tip className={danger ? `${css.headBtn} ${css.danger}` : css.headBtn} {...button} />;
}
