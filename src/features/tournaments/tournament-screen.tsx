// The draws view of a competitions form: the header band, the breadcrumbs with their back
// button and the level the navigation state names.
import { useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../kit/layout/empty-state.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { PageBoundary } from "../../kit/layout/view-error-boundary.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { LevelBracket } from "./bracket-level.tsx";
import { LevelCategory } from "./category-level.tsx";
import { PairEditorView } from "./pair-editor.tsx";
import { allDisciplines, LevelCompetition, LevelDiscipline, LevelList } from "./tournament-levels.tsx";
import {
  type Base,
  type BaseError,
  catLabel,
  compTitle,
  discLabel,
  s,
  splitCat,
} from "./tournament-model.ts";
import css from "./tournaments.module.css";
import { type St, type TournamentState, useTournament } from "./use-tournament.ts";

export interface TournamentScreenProps {
  /** The competitions form. */
  formId: number;
  /** A competition to open at. */
  competitionId?: number;
  /** Run by the list's table-view button instead of opening the draw form's records. */
  onTableView?: () => void;
}

/**
 * A null target marks a step that can't be linked to, while an empty object is a real target: the
 * list of competitions.
 */
type Crumb = { label: string; to: St | null };

/**
 * Crumbs run from the list down to the current level, and backTarget relies on that order. With
 * compId "3", discId "0", catKey "U18|-60" and a drawId, the result is the list, the competition's
 * title, the discipline, "U18 · -60" and the unlinked bracket step. The id "0" still adds its
 * crumb, because a non-empty string is truthy.
 */
export function crumbsOf(t: Pick<TournamentState, "st" | "pe">, b: Base): Crumb[] {
  const { compId, discId, catKey, drawId } = t.st;
  const out: Crumb[] = [
    { label: s(b.comps.form.name) || tr("pages.tournament.competitions"), to: {} },
    { label: compTitle(b), to: { compId } },
  ];
  if (discId) out.push({ label: discLabel(b, discId, allDisciplines()), to: { compId, discId } });
  // A category is placed only under a discipline, since its target needs both ids. A category
  // without age and weight has the key "|", which is still truthy and is labelled "—".
  if (catKey && discId) out.push({ label: catLabel(...splitCat(catKey)), to: { compId, discId, catKey } });
  if (drawId) out.push({ label: tr("pages.tournament.bracket"), to: null });
  if (t.pe)
    out.push({
      label: t.pe.rec ? tr("pages.tournament.pe_title_edit") : tr("pages.tournament.pe_title_manual"),
      to: null,
    });
  return out;
}

/** Where the back button goes: null to only close the pair editor, undefined for nowhere. */
export function backTarget(t: Pick<TournamentState, "st" | "pe">, crumbs: Crumb[]): St | null | undefined {
  // The editor lies over a level without changing st, so closing it is enough to return to that
  // level. This has to be tested before the draw and the other levels.
  if (t.pe) return null;
  if (crumbs.length <= 1) return undefined;
  const linked = crumbs.filter((c) => c.to !== null).map((c) => c.to as St);
  // An open draw's own crumb has no target, so the last linked crumb is already its parent. On the
  // other levels the last linked crumb is the current page, so the one before it is taken. For the
  // category "U18|-60" that is its discipline, and with a draw open it is the category itself.
  return t.st.drawId ? linked[linked.length - 1] : linked[linked.length - 2];
}

function Crumbs({ t, b }: { t: TournamentState; b: Base }) {
  const crumbs = crumbsOf(t, b);
  // null and undefined must stay apart here: null closes the editor, undefined does nothing. The
  // list's target {} is truthy, so going back from a competition still navigates.
  const back = () => {
    const to = backTarget(t, crumbs);
    if (to === null) t.setPe(null);
    else if (to) t.go(to);
  };
  return (
    <nav className={css.crumbs} aria-label={tr("pages.tournament.crumbs")}>
      <AppTooltip text={tr("pages.tournament.back")}>
        <BackButton label={tr("pages.tournament.back")} className={css.back} onBack={back} />
      </AppTooltip>
      {crumbs.map((c, i) => {
        // The last crumb is the current page and never a link. An unlinked crumb can also stand
        // before it, as the bracket does while the pair editor is open over a draw.
        const last = i === crumbs.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a crumb is its depth
          <span key={i} className={css.crumbs}>
            {i > 0 ? <span className={css.sep}>›</span> : null}
            {last || c.to === null ? (
              <span aria-current={last ? "page" : undefined}>{c.label}</span>
            ) : (
              <button type="button" className={css.crumbLink} onClick={() => t.go(c.to as St)}>
                {c.label}
              </button>
            )}
          </span>
        );
      })}
    </nav>
  );
}

/**
 * Functions instead of ready strings, so that tr runs at render time with the dictionary then
 * loaded and not when the module is first imported.
 */
const BASE_ERRORS: Record<BaseError, () => string> = {
  not_configured: () => tr("pages.tournament.not_configured"),
  no_competition: () => tr("pages.tournament.no_competition"),
  no_pairing: () => tr("pages.tournament.no_pairing"),
};

/**
 * The checks run from the missing competition through loading and failure to a usable base, so the
 * levels at the end can rely on a complete Base.
 */
function Body({ t }: { t: TournamentState }) {
  const loading = tr("common.loading");
  if (!t.st.compId) {
    // The spinner shows only while there is no list yet; reloading an existing list keeps it on
    // screen.
    if (t.compsLoading && !t.comps)
      return <Spinner named="ring" label={loading} boxClassName={css.center} className={css.spin} />;
    return <LevelList t={t} />;
  }
  if (t.baseLoading)
    return <Spinner named="ring" label={loading} boxClassName={css.center} className={css.spin} />;
  if (t.baseError)
    return <EmptyState icon="triangle-exclamation" text={t.baseError} className={css.empty} live />;
  const b = t.base;
  if (!b) return null;
  // A configuration error arrives as a loaded value, unlike baseError above, which is already
  // text. This test also narrows b to Base for everything below.
  if ("error" in b)
    return (
      <EmptyState icon="triangle-exclamation" text={BASE_ERRORS[b.error]()} className={css.empty} live />
    );
  // The order of the choices matters: the editor covers whatever level is open, and a drawId wins
  // even when discId or catKey is unset. After that the first unset id decides the level.
  const { discId, catKey, drawId } = t.st;
  return (
    <>
      <Crumbs t={t} b={b} />
      <div className={css.gap} />
      {t.pe ? (
        <PairEditorView t={t} b={b} pe={t.pe} />
      ) : drawId ? (
        <LevelBracket t={t} b={b} />
      ) : !discId ? (
        <LevelCompetition t={t} b={b} />
      ) : !catKey ? (
        <LevelDiscipline t={t} b={b} />
      ) : (
        <LevelCategory t={t} b={b} />
      )}
    </>
  );
}

export function TournamentScreen({ formId, competitionId, onTableView }: TournamentScreenProps) {
  const t = useTournament(formId, competitionId, onTableView);
  const page = useRef<HTMLDivElement>(null);
  // Renewed on each render, while page.current is read only when called, so it finds the element
  // mounted at that time. The optional call covers an element without scrollTo, as in some test
  // DOMs.
  t.scrollTop.current = () => page.current?.scrollTo?.({ top: 0 });
  return (
    <div className={css.screen}>
      <header className={css.header}>
        <FaIcon name="sitemap" className={css.accent} />
        <h1>{tr("pages.tournament.title")}</h1>
      </header>
      <div ref={page} className={css.page}>
        <PageBoundary>
          <Body t={t} />
        </PageBoundary>
      </div>
    </div>
  );
}
