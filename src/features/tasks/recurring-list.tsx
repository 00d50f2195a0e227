// The recurring templates under the page's filters: run now, pause or resume, edit, copy and
// delete. Only the newest load is shown; an action is disabled while its request runs.
import { useEffect, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import type { RecurringTemplate } from "../../entities/task/index.ts";
import { PriorityChip } from "../../kit/chips/priority-chip.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { RowMoreButton, type RowMoreItem } from "../../kit/rows/row-actions.tsx";
import { describeRecurrenceRule } from "./recurrence-text.ts";
import { OutlineBtn } from "./task-parts.tsx";
import css from "./tasks.module.css";
import { type RowAction, useRecurring } from "./use-recurring.ts";
import { errorText, runOrTell } from "./use-tasks-screen.ts";

/**
 * Shows the templates and runs their actions. Two counters drive the loading: the list's own
 * `reload` and the page's `reloads`. When a load settles, a second effect decides whether the page
 * must hear of it. Requests and their busy state live in `useRecurring`, while `ifShown` ties
 * dialogs and late replies to the list still being on screen.
 */
export function RecurringList({
  query,
  reloads = 0,
  onChanged,
  openTemplate,
}: {
  /**
   * May be a new object on each render, since the load effect compares its JSON text and not its
   * identity.
   */
  query: Record<string, string>;
  /** Counts the page's own reloads (a push, a pull, a filter left as it was): each loads the list again in place. */
  reloads?: number;
  /**
   * Called after a load that succeeded, except for the first one and those the page asked for
   * itself.
   */
  onChanged: () => void;
  /** Opens the form on a template (copy or not); true when it saved. */
  openTemplate: (tpl: Record<string, unknown>, duplicate: boolean) => Promise<boolean>;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  const recurring = useRecurring();
  const { list, running } = recurring;
  // Raised by a pull, the refresh button, a retry and a saved form.
  const [reload, setReload] = useState(0);
  // Counts the successful loads. It is a ref because a change to it must not render again.
  const loadedOnce = useRef(0);
  // the counts the last load was asked with, and whether that load is the page's own: the page
  // reads its figures again itself then, so only a load after the list's own change tells it
  const askedWith = useRef({ reload, reloads });
  // Set when the page's count moves and consumed when the load settles, so it bridges the two
  // effects below. As a ref it can also be changed from `act` without a render.
  const pageLoad = useRef(false);
  // Equal filters give equal text, so a parent that passes a fresh but equal object does not start
  // another load.
  const queryText = JSON.stringify(query);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the query's text names it
  useEffect(() => {
    // On the first run the stored counts equal the current ones, so neither branch applies and the
    // load simply starts. As an example of the sum, `reload` 2 and `reloads` 1 load as 3, and
    // raising either one makes 4.
    const was = askedWith.current;
    // The list's own change is tested first and wins when both counts moved in one render: telling
    // the page once too often is harmless, while staying silent would leave its figures old. If
    // only the query changed, the flag stays as it was.
    if (reload !== was.reload) pageLoad.current = false;
    else if (reloads !== was.reloads) pageLoad.current = true;
    askedWith.current = { reload, reloads };
    // both counts only grow, so their sum names each load once; the list stays mounted, and a
    // menu open on a card stays open while the list loads again under it
    list.load({ query, reload: reload + reloads });
  }, [queryText, reload, reloads, list.load]);
  // Marks when the newest load settled and serves as the effect's only trigger. The callbacks and
  // flags are read at that moment, so a new `onChanged` alone does not run it.
  const at = list.settledAt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per settled load
  useEffect(() => {
    // Nothing has settled yet, as on the first render.
    if (!at) return;
    // The flag is read and cleared before the failure check. If a failed page load left it set,
    // the next load after an own change would wrongly stay silent.
    const byPage = pageLoad.current;
    pageLoad.current = false;
    if (list.failed) return;
    // Failed loads do not count, so when the first load fails and the retry succeeds, that retry
    // is still load 1 and the page is not told. Load 2 after a pause tells it; load 2 from the
    // page's own reload does not.
    loadedOnce.current += 1;
    if (loadedOnce.current > 1 && !byPage) onChanged();
  }, [at]);

  // Data that is not there yet reads as no rows. The raw `list.data` is still needed below to tell
  // "not loaded" from "loaded and empty".
  const rows = list.data ?? [];
  // Stays null until the session data is there. The ownership test below checks for that, so
  // nobody counts as owner in the meantime.
  const me = app.bootstrap?.user.id ?? null;
  const again = () => setReload((n) => n + 1);
  // Runs one action on one template. `runOrTell` surrounds the `try`, so the flag is already reset
  // by the time an error reaches it.
  const act = (action: RowAction, id: number) =>
    runOrTell(ifShown, async () => {
      // The page may reload while the call is running and set the flag to true. Without the reset
      // in `finally`, which also runs on failure, the load after this action would pass for the
      // page's own and the page would keep old figures.
      try {
        await recurring.call(action, id);
      } finally {
        // the list loads again after the call: that load follows the list's own change
        pageLoad.current = false;
      }
    });
  // Serves both editing and copying. The template is read afresh by its id because the form takes
  // the full record and not the list's row.
  const edit = async (t: RecurringTemplate, duplicate: boolean) => {
    await runOrTell(ifShown, async () => {
      const tpl = await recurring.readTemplate(t.id);
      // the template comes after the list was left: no form opens
      if (ifShown.signal().aborted) return;
      // The list is loaded again only when the form reports that it saved; closing it without
      // saving leaves the list alone.
      if (await ifShown(() => openTemplate(tpl, duplicate))) again();
    });
  };

  let body: React.ReactNode;
  // The order of the cases matters. "Loading" shows only before any data came, so reloading an
  // empty list keeps its empty notice instead of flickering. An error takes the whole body only
  // when there are no rows; with rows on screen, they stay.
  if (list.fetching && !rows.length && !list.data)
    body = <div className={css.empty}>{tr("common.loading")}</div>;
  else if (list.failure && !rows.length)
    body = (
      <div className={css.empty}>
        <div className={css.error}>{errorText(list.failure.error)}</div>
        <OutlineBtn on onPressed={again}>
          {tr("common.retry")}
        </OutlineBtn>
      </div>
    );
  else if (!rows.length)
    body = (
      <div className={css.empty}>
        <FaIcon name="repeat" className={css.emptyIcon} />
        <strong>{tr("pages.tasks.recur_empty_title")}</strong>
        <span className={css.muted}>{tr("pages.tasks.recur_empty_desc")}</span>
      </div>
    );
  else
    body = (
      // pulled down, the templates load again (a pull here leaves the tasks page's own alone)
      <PullArea onPull={again} className={css.recurRows}>
        {rows.map((t) => {
          // The null check matters: without it, a template without a creator could match a user
          // who is not known yet.
          const own = me !== null && t.createdBy === me;
          // The server's answer for this template wins, even when it is false. Only when it is
          // absent do the general right and ownership decide, so an owner without "tasks.edit" can
          // still manage the template.
          const canManage = t.canManage ?? (app.can("tasks.edit") || own);
          const canDelete = t.canDelete ?? (app.can("tasks.delete") || own);
          const canCreate = app.can("tasks.create");
          // Active is tested before ended, so a template that is both shows as running. "Paused"
          // is what remains when neither holds.
          const [stateColor, stateIcon, stateKey] = t.isActive
            ? [MARK_SHADES.green700, "circle-play", "recur_state_on"]
            : t.ended
              ? [MARK_SHADES.amber700, "flag", "recur_state_ended"]
              : ["var(--t-muted)", "circle-pause", "recur_state_off"];
          return (
            // biome-ignore lint/a11y/noStaticElementInteractions: the card opens the template; its buttons are the keyboard road
            <div
              key={t.id}
              data-testid={`recur-card-${t.id}`}
              className={css.card}
              style={{
                padding: "10px 12px",
                display: "flex",
                flexWrap: "wrap",
                gap: 10,
                alignItems: "flex-start",
                cursor: canManage ? "pointer" : undefined,
              }}
              onClick={canManage ? () => void edit(t, false) : undefined}
              onKeyDown={() => undefined}
            >
              <div className={css.recurMain}>
                <div className={css.row} style={{ justifyContent: "space-between" }}>
                  <strong
                    className={css.ellipsis}
                    style={{ color: t.isActive ? undefined : "var(--t-muted)" }}
                  >
                    {t.title}
                  </strong>
                  <PriorityChip priority={t.priority} />
                </div>
                <div style={{ fontSize: "0.8125rem", marginTop: 2 }}>
                  <FaIcon name="repeat" style={{ color: "var(--t-accent-text)" }} />{" "}
                  {describeRecurrenceRule(t.rule)}
                </div>
                <div className={css.row} style={{ fontSize: "0.78125rem", marginTop: 4, gap: 12 }}>
                  <span style={{ color: stateColor, fontWeight: 600 }}>
                    <FaIcon name={stateIcon} /> {tr(`pages.tasks.${stateKey}`)}
                  </span>
                  {t.isActive && t.nextRunAt ? (
                    <span className={css.muted}>
                      {tr("pages.tasks.recur_col_next")}: {fmtDateTime(t.nextRunAt)}
                    </span>
                  ) : null}
                  {t.assignedName ? (
                    <span className={css.muted}>
                      <FaIcon name="user" /> {t.assignedName}
                    </span>
                  ) : null}
                  {t.occurrencesTotal > 0 ? (
                    <span className={css.muted}>
                      {tr("pages.tasks.recur_col_occurrences")}: {countText(t.occurrencesTotal)}
                      {t.occurrencesOpen >= 1
                        ? ` · ${trp("pages.tasks.recur_open_now", t.occurrencesOpen)}`
                        : ""}
                    </span>
                  ) : null}
                </div>
              </div>
              {canManage || canDelete || canCreate ? (
                <span style={{ marginLeft: "auto" }}>
                  <RowMoreButton
                    tooltip={tr("common.actions")}
                    items={() => {
                      // an entry whose request runs is disabled until it ends
                      const entry = (
                        key: string,
                        icon: string,
                        label: string,
                        run: () => unknown,
                        busy = false,
                      ): RowMoreItem => ({
                        key: `recur-${key}-${t.id}`,
                        icon,
                        label,
                        color: key === "delete" ? MARK_SHADES.red500 : MARK_SHADES.blue600,
                        danger: key === "delete",
                        onPressed: busy ? undefined : () => void run(),
                      });
                      // The entries follow the rights: managing gives run, toggle and edit, while
                      // copying and deleting each need their own. The order of the pushes is the
                      // order in the menu, which the tests check.
                      const items: RowMoreItem[] = [];
                      if (canManage)
                        items.push(
                          entry(
                            "run",
                            "bolt",
                            tr("pages.tasks.recur_run_now"),
                            async () => {
                              // Declining the question resolves to a falsy value and sends
                              // nothing. Pausing, by contrast, runs without asking, as the same
                              // entry undoes it.
                              if (
                                await ifShown.showAppConfirm(tr("pages.tasks.recur_run_confirm"), {
                                  title: tr("pages.tasks.recur_run_now"),
                                  okText: tr("common.ok"),
                                })
                              )
                                await act("run", t.id);
                            },
                            running("run", t.id),
                          ),
                          entry(
                            "toggle",
                            t.isActive ? "pause" : "play",
                            tr(t.isActive ? "pages.tasks.recur_pause" : "pages.tasks.recur_resume"),
                            () => act("toggle", t.id),
                            running("toggle", t.id),
                          ),
                          entry("edit", "pen", tr("common.edit"), () => edit(t, false)),
                        );
                      // Copying depends on the right to create and not on managing the template,
                      // since the result is a new one.
                      if (canCreate)
                        items.push(
                          entry("duplicate", "copy", tr("pages.tasks.action_duplicate"), () => edit(t, true)),
                        );
                      if (canDelete)
                        items.push(
                          entry(
                            "delete",
                            "trash",
                            tr("common.delete"),
                            async () => {
                              // Goes through the delete dialog, so the request starts only once
                              // the user has agreed.
                              if (await ifShown.askDeleteUnder(tr("pages.tasks.recur_delete_confirm")))
                                await act("del", t.id);
                            },
                            running("del", t.id),
                          ),
                        );
                      return items;
                    }}
                  />
                </span>
              ) : null}
            </div>
          );
        })}
      </PullArea>
    );
  // The heading and its refresh button stay in place whatever the body shows. That button counts
  // as the list's own change, so the page is told after the load it starts.
  return (
    <section className={css.card} aria-label={tr("pages.tasks.recur_list_title")}>
      <div className={css.listHead}>
        <h2 className={css.listTitle}>
          <FaIcon name="repeat" style={{ color: "var(--t-accent-text)" }} />{" "}
          {tr("pages.tasks.recur_list_title")}
        </h2>
        <OutlineBtn label={tr("common.refresh")} onPressed={again}>
          <FaIcon name="arrows-rotate" />
        </OutlineBtn>
      </div>
      {body}
    </section>
  );
}
