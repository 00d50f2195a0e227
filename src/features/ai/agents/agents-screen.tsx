// The company's AI agents as cards: create and edit through the form sheet, pause and activate,
// delete, test (compose without sending), run now, and the run history.
import { useQuery } from "@tanstack/react-query";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { RefreshButton } from "../../../kit/buttons/refresh-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn } from "../../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { AgentCard } from "./agent-card.tsx";
import { gridColumns } from "./agent-form-model.ts";
import { AgentFormSheet } from "./agent-form-sheet.tsx";
import { AgentRunHistoryScreen, openRunSheet } from "./agent-runs-screen.tsx";
import css from "./agents.module.css";
import { agentsQueries } from "./agents-api.ts";
import { useAgentWrites } from "./use-agents.ts";

/**
 * Gathers what the header and the cards can do. Each command may outlive the view because it waits
 * for a reply or an answer, so notices and follow-up steps first check that the view's signal has
 * not been aborted.
 */
function useAgentCommands() {
  const ifShown = useIfShown();
  // Kept as a function and called at each use, so every check looks at the signal as it is at that
  // moment.
  const viewSignal = ifShown.signal;
  const writes = useAgentWrites();
  const open = () => !viewSignal().aborted;
  const toast = (text: string) => open() && ifShown.showNotice(text);
  const { reload } = writes;

  // Null means either a failed read, which has already been reported here, or a reply without a
  // catalog; the form stays closed in both cases.
  const loadCatalog = async (): Promise<JsonMap | null> => {
    try {
      return await writes.readCatalog();
    } catch (e) {
      toast(failText(e, { serverOnly: true }));
      return null;
    }
  };
  const openForm = async (agent?: JsonMap) => {
    // The form needs the catalog as a prop, so it is read before the sheet opens. The user may
    // have left during that wait, hence the second check of the view.
    const c = await loadCatalog();
    if (!c || !open()) return;
    // a save in the form makes the list load again
    await ifShown.showAppModal<boolean>(
      (close) => <AgentFormSheet catalog={c} agent={agent ?? null} close={close} />,
      {
        maxWidth: 1080,
        fillHeight: true,
        isScrollControlled: true,
        showCloseButton: false,
        label: tr(agent ? "ag.editAgent" : "ag.createAgent"),
      },
    );
  };
  const toggle = async (agent: JsonMap) => {
    // Any status other than "active", a missing one included, leads to activation.
    const next = asString(agent.status) === "active" ? "paused" : "active";
    try {
      await writes.setStatus({ id: asInt(agent.id), status: next });
      // No reload is needed here, since the status write invalidates the list itself when it
      // succeeds. A refused write skips that and only shows its reason, so the card keeps its old
      // status.
      toast(tr(next === "active" ? "ag.activated" : "ag.pausedMsg"));
    } catch (e) {
      toast(failText(e));
    }
  };
  const remove = async (agent: JsonMap) => {
    const yes = await ifShown.showAppConfirm(tr("ag.deleteConfirm"), {
      title: `${tr("common.delete")}?`,
      okText: tr("common.delete"),
      type: "danger",
      signal: viewSignal(),
    });
    // Only an explicit true goes on to the delete; any other outcome of the dialog ends here
    // without a request.
    if (yes !== true) return;
    try {
      await writes.remove(asInt(agent.id));
      toast(tr("ag.deleted"));
    } catch (e) {
      toast(failText(e));
    }
  };
  // A test goes straight ahead, while a real run is confirmed first and also stops if the view has
  // gone by the time the answer comes.
  const testOrRun = async (agent: JsonMap, test: boolean) => {
    if (!test) {
      const yes = await ifShown.showAppConfirm(tr("ag.runConfirm"), {
        title: tr("ag.run"),
        okText: tr("ag.run"),
        type: "warning",
        signal: viewSignal(),
      });
      if (yes !== true || !open()) return;
    }
    // The request is handed over as a function, so nothing is sent on this line itself;
    // openRunSheet receives it together with the title and the words for the wait.
    await ifShown(() =>
      openRunSheet(
        ifShown,
        `${tr(test ? "ag.testResult" : "ag.runResult")} — ${asString(agent.name)}`,
        () => writes.testOrRun(asInt(agent.id), test),
        tr(test ? "ag.testing" : "ag.running"),
      ),
    );
    // Unlike the status and delete writes, the run mutation does not invalidate the list, so it is
    // done here once the wait above ends, after tests as well as runs.
    if (open()) reload();
  };
  // The header calls this without an agent, which passes null and leaves the history unbound to
  // one agent; a card passes its own id.
  const history = (agent?: JsonMap) =>
    void ifShown.pushSubPage(
      tr("ag.history"),
      <AgentRunHistoryScreen agentId={agent ? asInt(agent.id) : null} />,
    );
  return { openForm, toggle, remove, testOrRun, history, reload };
}

/**
 * Shows one of four states in the grid box, checked in this order: loading, error, cards, empty.
 * Loading comes first and covers every fetch, so a reload replaces the cards or an earlier error
 * with the spinner until it ends. The permissions decide whether the create button appears and are
 * passed to each card as flags.
 */
export function AgentsScreen() {
  useL10n();
  const app = useAppState();
  const q = useQuery(agentsQueries.list());
  const cmd = useAgentCommands();
  // The measured box is rendered in all four states, so its width can be known before the cards
  // arrive. Until there is a width, 1412 stands in: with the 28 px of margins that makes 1440, or
  // four columns of 360.
  const [gridRef, width] = useOwnWidth<HTMLDivElement>();
  // the grid box sits inside the page's 14 px margins, which count as the grid's own
  const cols = gridColumns((width ?? 1412) + 28, 360);
  const agents = q.data ?? [];
  // The error is turned into words on each render, so it follows the current language and goes
  // away once the query holds no error.
  const error = q.error ? failText(q.error) : null;
  return (
    <PullArea className={css.page} onPull={cmd.reload}>
      <header className={css.head}>
        <FaIcon name="headset" className={`${css.headIcon} ${css.accent}`} />
        <div className={css.headText}>
          <h1 className={css.pageTitle}>{tr("ag.title")}</h1>
          <p className={css.small}>{tr("ag.subtitle")}</p>
        </div>
        <RefreshButton tip className={css.iconBtn} onClick={cmd.reload} />
        <IconButton
          tip
          className={css.iconBtn}
          label={tr("nav.agents.history")}
          icon="clock-rotate-left"
          onClick={() => cmd.history()}
        />
        {app.can("agents.create") && (
          <CfPrimaryBtn
            label={tr("ag.create")}
            icon={<FaIcon name="plus" />}
            onPressed={() => void cmd.openForm()}
          />
        )}
      </header>
      <div ref={gridRef} className={css.gridBox}>
        {q.isFetching ? (
          <Spinner boxClassName={css.centre} className={css.spinner} />
        ) : error !== null ? (
          <p className={`${css.centre} ${css.red}`}>{error}</p>
        ) : agents.length > 0 ? (
          <ul className={css.grid} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
            {agents.filter(isJsonMap).map((a) => (
              <li key={asInt(a.id)}>
                <AgentCard
                  agent={a}
                  canEdit={app.can("agents.edit")}
                  canRun={app.can("agents.run")}
                  canDelete={app.can("agents.delete")}
                  onTest={() => void cmd.testOrRun(a, true)}
                  onRun={() => void cmd.testOrRun(a, false)}
                  onToggle={() => void cmd.toggle(a)}
                  onEdit={() => void cmd.openForm(a)}
                  onHistory={() => cmd.history(a)}
                  onDelete={() => void cmd.remove(a)}
                />
              </li>
            ))}
          </ul>
        ) : (
          <div className={css.empty}>
            <FaIcon name="headset" className={css.emptyIcon} />
            <strong>{tr("ag.empty")}</strong>
            <span className={css.small}>{tr("ag.emptyHint")}</span>
          </div>
        )}
      </div>
    </PullArea>
  );
}
