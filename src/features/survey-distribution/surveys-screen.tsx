// The page "surveys": the company's surveys as cards with their counters, the plan's quota, a
// search, and the actions that start from a survey (open, report, export, duplicate, delete),
// creating one and importing a package. The studio opens above the page, which reloads after.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import {
  openSurveyStudio,
  showSurveyPackageExportDialog,
  showSurveyPackageImportDialog,
} from "../../entities/openers/index.ts";
import { type Survey, svStatusColor, svt } from "../../entities/surveys/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfDeleteBtn, CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./distribution.module.css";
import { surveysKeys, surveysQueries } from "./surveys-api.ts";
import {
  cardActions,
  contributorBadge,
  gridOf,
  limitText,
  matches,
  quotaChip,
  searchKey,
} from "./surveys-list-model.ts";
import { useDistributionPage } from "./use-distribution-page.ts";
import { useSurveyCreate, useSurveyDelete, useSurveyDuplicate } from "./use-distribution-writes.ts";

const ic = (name: string) => <FaIcon name={name} />;
/**
 * Keyed by the tones quotaChip returns, so a tone added there without a colour here fails to
 * compile in QuotaChip.
 */
const TONE = { muted: "var(--t-muted)", warning: "var(--sd-amber)", negative: "var(--sd-red)" } as const;

/**
 * The part may be undefined, when the quota failed to load or lacks that entry; quotaChip then
 * gives "0 / ∞" in the muted tone, so the chip is still drawn.
 */
function QuotaChip({ part, icon, label }: { part: unknown; icon: string; label: string }) {
  const q = quotaChip(part);
  return (
    <span className={css.chip} style={{ "--c": TONE[q.tone] } as CSSProperties}>
      <FaIcon name={icon} style={{ color: TONE[q.tone] }} />
      <span className={css.chipLabel}>{label}</span>
      <span className={css.chipValue}>{q.text}</span>
    </span>
  );
}

/**
 * The card changes nothing itself: opening, copying and deleting go back to the screen, which owns
 * the writes and the reload.
 */
interface CardProps {
  s: Survey;
  open: (s: Survey, tab?: string) => void;
  duplicate: (s: Survey) => void;
  remove: (s: Survey) => void;
  /**
   * A minimum from gridOf, in pixels; a card with more text can grow past it.
   */
  height: number;
}

/**
 * A survey's own accent is set as a CSS variable on its card alone; without one the variable is
 * left unset here and the inherited styling applies. The export dialog is opened from the card
 * directly, with no reload of the list after it.
 */
function SurveyCard({ s, open, duplicate, remove, height }: CardProps) {
  const ifShown = useIfShown();
  const app = useAppState();
  // Joins the user's permissions with the survey's access level: a reporting survey hides export,
  // duplicate and delete even from a user who holds all three permissions.
  const may = cardActions(s, app.can);
  const badge = contributorBadge(s);
  return (
    // A tap anywhere on the card opens the survey, as its Open button does for the keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the Open button is the card's keyboard road
    <article
      className={css.card}
      style={{ minHeight: height, ...(s.accent ? ({ "--sd-accent": s.accent } as CSSProperties) : {}) }}
      aria-label={s.name}
      onClick={() => open(s)}
    >
      <div className={css.cardTop}>
        <span className={css.logo} aria-hidden="true">
          <FaIcon name="square-poll-vertical" />
        </span>
        <div className={css.grow}>
          <h2 className={css.name}>{s.name}</h2>
          {s.description && <div className={css.desc}>{s.description}</div>}
          {s.languages.length > 0 && (
            <div className={css.row} style={{ gap: 4, marginTop: 4 }}>
              {s.languages.map((l) => (
                <span key={l} className={css.lang}>
                  {l.toUpperCase()}
                </span>
              ))}
            </div>
          )}
        </div>
        <Pill label={svt(s.status, s.status)} color={svStatusColor(s.status)} />
      </div>
      <div className={css.counters}>
        {(
          [
            [s.questionCount, tr("pages.surveys.questions")],
            [s.invitationCount, tr("pages.surveys.invitations")],
            [s.completedCount, tr("pages.surveys.responses")],
          ] as const
        ).map(([n, label]) => (
          <div key={label}>
            <div className={css.count}>{countText(n)}</div>
            <div className={css.countLabel}>{label}</div>
          </div>
        ))}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps a button's click from opening the card */}
      <div className={css.row} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
        <CfPrimaryBtn label={tr("pages.surveys.open_studio")} icon={ic("pen")} onPressed={() => open(s)} />
        <CfSecondaryBtn
          label={tr("pages.surveys.report")}
          icon={ic("chart-pie")}
          onPressed={() => open(s, "report")}
        />
        {may.export && (
          <span data-key={`sv-export-${s.id}`}>
            <CfSecondaryBtn
              label={tr("pages.surveys.pk_export_btn")}
              icon={ic("file-export")}
              onPressed={() => void showSurveyPackageExportDialog(ifShown, s.id, s.name)}
            />
          </span>
        )}
        {may.duplicate && (
          <CfIconBtn icon={ic("copy")} tooltip={tr("pages.surveys.duplicate")} onTap={() => duplicate(s)} />
        )}
        {may.delete && <CfDeleteBtn onTap={() => remove(s)} />}
        {badge && (
          <AppTooltip text={tr("pages.surveys.ct_card_hint")}>
            <span>
              <CfBadge text={svt(badge)} icon="fa-users" />
            </span>
          </AppTooltip>
        )}
      </div>
    </article>
  );
}

/**
 * Keeps the server's list in the query cache and only the search text in state. Each action runs
 * its write, checks that the page is still shown, then tells the result or opens the studio. The
 * list is drawn from the cache, so a reload updates cards and quota together.
 */
export function SurveysScreen() {
  const ifShown = useIfShown();
  const { app, client } = useDistributionPage();
  const q = useQuery(surveysQueries.list());
  const make = useSurveyCreate();
  const copy = useSurveyDuplicate();
  const drop = useSurveyDelete();
  // Holds the text already trimmed and in lower case, as matches expects; the input is
  // uncontrolled and keeps what the user typed.
  const [search, setSearch] = useState("");
  // The grid follows the measured width of this element and not the window's, so the ref has to
  // sit on the outer element of both returns below.
  const [ref, width] = useOwnWidth<HTMLDivElement>("surveys-grid");
  // work that ends after the page was left opens nothing and tells nothing
  const alive = ifShown.drawn;
  // Marks the list stale and reads it again if it is in use on screen; the cards stay visible
  // meanwhile, as the old data remains in the cache.
  const reload = () => client.invalidateQueries({ queryKey: surveysKeys.list() });
  // Asks for the read itself, and its promise settles when that read has ended, which the import
  // waits for before it opens the new survey.
  const reloadNow = () => client.refetchQueries({ queryKey: surveysKeys.list() });

  // Takes a survey from a card or a bare id from a write that has just made one. The list is
  // reloaded once the opener's promise resolves, since names, status and counters may have changed
  // in the studio.
  const open = (s: Survey | number, tab?: string) =>
    void openSurveyStudio(ifShown, typeof s === "number" ? s : s.id, tab).then(() => reload());
  // Makes the survey first, under a translated default name, and opens it at once for editing;
  // there is no form to fill in before.
  const create = async () => {
    try {
      const id = await make.mutateAsync({ name: tr("pages.surveys.new_survey_name"), lang: L10n.lang });
      if (alive()) open(id);
    } catch (e) {
      // The page may have been left while the request ran, and a failure is then dropped without a
      // toast.
      if (!alive()) return;
      // A 403 can mean a missing permission or a used-up plan. limitText answers only for the
      // reason "limit_reached", for example "Plan full (5/5)", and gives null otherwise, which
      // leads to the general error text.
      const limit = e instanceof ApiException && e.statusCode === 403 ? limitText(e.body, e.message) : null;
      // A reached limit is shown as a warning, other failures as errors.
      ifShown.cfToast(limit ?? failText(e), limit ? { warning: true } : { error: true });
    }
  };
  const duplicate = async (s: Survey) => {
    try {
      // settles once the list holding the copy is read again
      const id = await copy.mutateAsync(s.id);
      if (!alive()) return;
      ifShown.cfToast(tr("pages.surveys.duplicated"));
      // Opens the copy only if the list in the cache holds it. If that read didn't bring it, the
      // user still has the toast and stays on the page.
      if (client.getQueryData(surveysQueries.list().queryKey)?.surveys.some((x) => x.id === id)) open(id);
    } catch (e) {
      if (alive()) ifShown.cfToast(failText(e), { error: true });
    }
  };
  // Asks first, with the survey's name in the question, and sends nothing unless the answer is
  // yes.
  const remove = async (s: Survey) => {
    const yes = await ifShown.askDeleteUnder(`${s.name}\n${tr("pages.surveys.delete_confirm")}`);
    if (!yes) return;
    try {
      // A refused delete throws here, so the "deleted" toast can't follow it; the catch shows the
      // reason instead.
      await drop.mutateAsync(s.id);
      if (alive()) ifShown.cfToast(tr("common.deleted"));
    } catch (e) {
      if (alive()) ifShown.cfToast(failText(e), { error: true });
    }
  };
  // The dialog does the import and answers with the new survey's id.
  const importPackage = async () => {
    const id = await showSurveyPackageImportDialog(ifShown);
    // No id means there is nothing to open, and the list is left as it is.
    if (!id || !alive()) return;
    await reloadNow();
    // Checked again because the page can also be left during the reload. The imported survey opens
    // on its report tab, where a newly created one opens with no tab named.
    if (alive()) open(id, "report");
  };

  const surveys = q.data?.surveys ?? [];
  // Filters what is already loaded, so typing in the search sends no request; an empty search lets
  // every survey through.
  const shown = surveys.filter((s) => matches(s, search));
  // Until the width is measured, 1200 stands in: two columns of (1200 - 14) / 2 = 593 px, with
  // cards 278 high.
  const { columns, cardHeight } = gridOf(width ?? 1200);
  let body: React.ReactNode;
  // The order of the branches matters. The spinner shows only while there are no surveys to draw,
  // so a reload behind existing cards doesn't replace them, and a failure is tested before the
  // cards, so its message takes their place.
  if (q.isFetching && surveys.length === 0) body = <Spinner />;
  else if (q.isError)
    body = (
      <div className={`${css.center} ${css.error}`} role="alert">
        {failText(q.error)}
      </div>
    );
  else if (shown.length)
    body = (
      <div className={css.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {shown.map((s) => (
          <SurveyCard
            key={s.id}
            s={s}
            open={open}
            duplicate={(x) => void duplicate(x)}
            remove={(x) => void remove(x)}
            height={cardHeight}
          />
        ))}
      </div>
    );
  else
    body = (
      <div className={css.center}>
        <FaIcon name="square-poll-vertical" style={{ fontSize: "3rem" }} />
        <strong style={{ fontSize: "1rem", color: "var(--t-text)" }}>
          {tr("pages.surveys.blank_title")}
        </strong>
        <span style={{ fontSize: "0.78125rem" }}>{tr("pages.surveys.studio_blank_text")}</span>
      </div>
    );
  // the quota chips' figures (which may take the head another line) come with the surveys
  if (q.isPending)
    return (
      <div ref={ref} className={`${css.screen} ${css.palette}`}>
        <Spinner />
      </div>
    );
  // Reached once the first load has ended, also when it failed: the head with its refresh button
  // stays usable above the error. Importing needs both the create and the edit permission,
  // creating only the first.
  return (
    <div ref={ref} className={`${css.screen} ${css.palette}`}>
      <div className={css.head}>
        <div>
          <h1 className={css.title}>{tr("nav.surveys")}</h1>
          <div className={css.row}>
            <QuotaChip
              part={q.data?.quota?.surveys}
              icon="square-poll-vertical"
              label={tr("pages.surveys.quota_surveys")}
            />
            <QuotaChip
              part={q.data?.quota?.responses}
              icon="reply"
              label={tr("pages.surveys.quota_responses")}
            />
          </div>
        </div>
        <div className={css.row}>
          <input
            className={css.search}
            type="search"
            aria-label={tr("common.search")}
            placeholder={tr("common.search")}
            onChange={(e) => setSearch(searchKey(e.currentTarget.value))}
          />
          <CfIconBtn icon={ic("rotate")} tooltip={tr("common.refresh")} onTap={() => void reload()} />
          {app.can("surveys.create") && app.can("surveys.edit") && (
            <span data-key="sv-import-package">
              <CfSecondaryBtn
                label={tr("pages.surveys.pk_import_btn")}
                icon={ic("file-import")}
                onPressed={() => void importPackage()}
              />
            </span>
          )}
          {app.can("surveys.create") && (
            <CfPrimaryBtn
              label={tr("pages.surveys.new_survey")}
              icon={ic("plus")}
              onPressed={() => void create()}
            />
          )}
        </div>
      </div>
      {body}
    </div>
  );
}
