// The agents' run history: filters by agent and status, rows page by page with "Load more", and
// a run's details in a sheet.
import { useQuery } from "@tanstack/react-query";
import { codeLabel, tr, trp, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { channelLabel } from "../../../kit/calendar/channels.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { AppSelect, type AppSelectItem } from "../../../kit/select/app-select.tsx";
import { RunResultSheet, StatusChip } from "./agent-run-view.tsx";
import css from "./agents.module.css";
import { agentsQueries } from "./agents-api.ts";
import { durationText, firstGrapheme, fmtDt, runErrorText } from "./agents-model.ts";
import { useAgentRuns } from "./use-agent-runs.ts";
import { useRunReader } from "./use-agents.ts";

/**
 * The statuses offered as filters, each with a text under "ag.rs.". A row may carry another one,
 * such as in_progress, which codeLabel then puts in words.
 */
const RUN_STATUSES = ["success", "partial", "failed", "skipped"] as const;

export function openRunSheet(
  ifShown: IfShown,
  title: string,
  request: () => Promise<JsonMap>,
  progress?: string,
) {
  // The modal's own close button is off because RunResultSheet draws one in its header. request is
  // passed on uncalled; the sheet starts it when it opens.
  return ifShown.showAppModal<void>(
    (close) => <RunResultSheet title={title} request={request} progress={progress} close={() => close()} />,
    { maxWidth: 820, fillHeight: true, isScrollControlled: true, showCloseButton: false, label: title },
  );
}

function RunRow({ run }: { run: JsonMap }) {
  const ifShown = useIfShown();
  const name = asString(run.agent_name);
  const subject = asString(run.email_subject);
  const error = runErrorText(run);
  const status = asString(run.status);
  // Empty parts go before the join, so a 0 ms duration, for one, leaves no stray separator.
  const parts = [
    fmtDt(run.run_at),
    channelLabel(asString(run.channel)),
    trp("ag.credits_n", asInt(run.ai_credits_used)),
    durationText(asInt(run.duration_ms)),
  ].filter((p) => p !== "");
  // The name "Daily" and the subject "Report" give "Daily · Report"; a run without a name starts
  // with a dash.
  const title = (name || "—") + (subject ? ` · ${subject}` : "");
  const readRun = useRunReader();
  // The sheet shows what readRun brings for this id, not the row's own record.
  const open = () => void openRunSheet(ifShown, tr("ag.runDetail"), () => readRun(asInt(run.id)));
  // The trigger borrows the "draft" colour, as the grey chips of the run view do. An empty trigger
  // has an empty label, and StatusChip then draws nothing.
  return (
    <li>
      <button type="button" className={css.runRow} onClick={open}>
        <span className={css.runAvatar}>{firstGrapheme(name)}</span>
        <span className={css.runText}>
          {/* cut with "…" where it is longer than the row: the whole title on hover */}
          <span className={css.runTitle} title={title}>
            {title}
          </span>
          <span className={error ? `${css.runSub} ${css.red}` : css.runSub}>
            {parts.join(" · ")}
            {error && (
              <>
                <br />
                {error}
              </>
            )}
          </span>
        </span>
        <StatusChip
          status="draft"
          label={codeLabel(`ag.trig.${asString(run.triggered_by)}`, asString(run.triggered_by))}
        />
        <StatusChip status={status} label={codeLabel(`ag.rs.${status}`, status)} />
      </button>
    </li>
  );
}

/** The runs of one agent, or of all agents without an id. */
export function AgentRunHistoryScreen({ agentId = null }: { agentId?: number | null }) {
  useL10n();
  // Holds the chosen filters and the loaded runs; the selects below read and change the choice
  // through it.
  const h = useAgentRuns(agentId);
  // Serves only the filter's names: if it fails, the select still offers all agents, and the runs
  // load on their own.
  const agents = useQuery({ ...agentsQueries.list(), retry: false });
  // null stands for all agents: fetchAgentRuns then sends no agent_id.
  const agentItems: AppSelectItem<number | null>[] = [
    { value: null, label: tr("ag.allAgents"), muted: true },
    ...(agents.data ?? []).map((a) => ({ value: asInt(a.id), label: asString(a.name) })),
  ];
  // The empty string stands for every status and, being falsy, is left out of the request by
  // fetchAgentRuns.
  const statusItems: AppSelectItem<string>[] = [
    { value: "", label: tr("ag.allStatuses"), muted: true },
    ...RUN_STATUSES.map((s) => ({ value: s, label: tr(`ag.rs.${s}`) })),
  ];
  // The spinner shows only while there are no rows yet; with rows on screen, loading just disables
  // "Load more" and the list stays. The button is there while page is below pages: with 3 pages it
  // shows at 1 and 2 and goes at 3.
  return (
    <div className={css.history}>
      <div className={css.filters}>
        <AppSelect
          label={tr("ag.agent")}
          items={agentItems}
          value={h.agentId}
          onChanged={(v) => h.chooseAgent(v ?? null)}
        />
        <AppSelect
          label={tr("common.status")}
          items={statusItems}
          value={h.status}
          onChanged={(v) => h.chooseStatus(v ?? "")}
        />
      </div>
      {h.runs.length === 0 ? (
        h.loading ? (
          <Spinner boxClassName={css.centre} className={css.spinner} />
        ) : (
          <p className={css.centre}>{tr("ag.noRuns")}</p>
        )
      ) : (
        <ul className={css.runList}>
          {h.runs.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a run that moved
            <RunRow key={`${asInt(r.id)}-${i}`} run={r} />
          ))}
          {h.page < h.pages && (
            <li className={css.more}>
              <IconTextButton
                className={css.outlined}
                disabled={h.loading}
                onClick={h.loadMore}
                icon="angles-down"
                text={tr("ag.loadMore")}
                spaced
              />
            </li>
          )}
        </ul>
      )}
    </div>
  );
}

/** The page "agent-runs": the history of all agents. */
export function AgentRunsPage() {
  useL10n();
  return (
    <div className={css.page}>
      <h1 className={css.pageTitle}>{tr("ag.history")}</h1>
      <AgentRunHistoryScreen />
    </div>
  );
}
