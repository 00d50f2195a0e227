// The team page: the company's users, and for users with the rights its teams and departments.
import { Suspense } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { teamTabs } from "../../entities/openers/index.ts";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import { DepartmentsTab } from "./departments-tab.tsx";
import { UserSurveysTab } from "./surveys-tab.tsx";
import css from "./team.module.css";
import { canManageTeams, type TeamTab } from "./team-model.ts";
import { Btn } from "./team-parts.tsx";
import { openTeamForm, TeamsTab } from "./teams-tab.tsx";
import { useTeamScreen } from "./use-team-screen.ts";
import { UsersTab } from "./users-tab.tsx";
import { UserWorkloadTab } from "./workload-tab.tsx";

/**
 * Each entry holds the translation key first and the icon name second; the tab bar reads them as
 * [1] for the icon and [0] for the text, so "teams" shows the icon "users" beside the text of
 * pages.users.tab_teams. The Record type makes an entry for every TeamTab compulsory. A tab key
 * that is not in this table takes its icon and labelKey from teamTabs instead.
 */
const TAB: Record<TeamTab, [string, string]> = {
  users: ["pages.users.tab_users", "user-group"],
  teams: ["pages.users.tab_teams", "users"],
  departments: ["pages.users.tab_departments", "sitemap"],
  surveys: ["pages.users.tab_surveys", "square-poll-vertical"],
  workload: ["pages.users.tab_workload", "scale-balanced"],
};

/**
 * Everything the tabs share lives in the one model from useTeamScreen, handed down as `s`, so a
 * team count on the tab bar and the cards in TeamsTab read the same list. The users panel is built
 * in any case, teams and departments as soon as they are among the tabs. Surveys, workload and the
 * tabs from teamTabs wait until they are shown for the first time.
 */
export function TeamScreen() {
  // The hooks stand above the early return for the first load, since React needs the same hooks in
  // the same order on every render.
  const ifShown = useIfShown();
  useL10n();
  const s = useTeamScreen();
  const tabs = s.tabs;
  // Exactly this key decides which panel is visible: the others carry `hidden` and stay mounted.
  const shown = s.shownTab;
  // the tabs (which the company's switches decide), their counts and the users come together, so
  // that none of them moves the others as it comes
  if (s.firstLoading)
    return (
      <div className={css.page}>
        <Spinner />
      </div>
    );
  // The refresh and add buttons sit in the head, and so appear just while the teams tab is shown;
  // adding also needs canManageTeams. A badge is left out at zero, so no tab shows an empty count.
  return (
    <div className={css.page}>
      {/* with no other tab the list alone is the page, under its own title */}
      {tabs.length < 2 ? null : (
        <div className={css.head}>
          <div className={css.headText}>
            <h1 className={css.title}>{tr("pages.users.title")}</h1>
            <p className={css.subtitle}>{tr("pages.users.subtitle")}</p>
          </div>
          {shown === "teams" ? (
            <>
              {canManageTeams(s.rights) ? (
                <Btn
                  icon="plus"
                  label={tr("pages.users.add_team")}
                  onClick={() => void openTeamForm(ifShown, null)}
                />
              ) : null}
              <TpmIconBtn
                icon="arrows-rotate"
                tooltip={tr("common.refresh")}
                onTap={() => void s.loadTeams()}
              />
            </>
          ) : null}
        </div>
      )}
      {tabs.length > 1 ? (
        <div className={css.tabs} role="tablist" aria-label={tr("pages.users.title")}>
          {tabs.map((t) => (
            <TabButton
              key={t}
              selected={t === shown}
              className={t === shown ? css.tabOn : css.tab}
              onSelect={() => s.setTab(t)}
            >
              <FaIcon name={TAB[t as TeamTab]?.[1] ?? teamTabs.get(t)?.icon ?? ""} />
              {tr(TAB[t as TeamTab]?.[0] ?? teamTabs.get(t)?.labelKey ?? "")}
              {t === "teams" && s.teams.length ? (
                <span className={css.badge}>{countText(s.teams.length)}</span>
              ) : null}
              {t === "surveys" && s.surveysBadge > 0 ? (
                <span className={css.badge}>{countText(s.surveysBadge)}</span>
              ) : null}
            </TabButton>
          ))}
        </div>
      ) : null}
      {/* every tab stays built, so its state lives on while another one shows */}
      <div hidden={shown !== "users"}>
        <UsersTab s={s} />
      </div>
      {tabs.includes("teams") ? (
        <div hidden={shown !== "teams"}>
          <TeamsTab s={s} />
        </div>
      ) : null}
      {tabs.includes("departments") ? (
        <div hidden={shown !== "departments"}>
          <DepartmentsTab s={s} />
        </div>
      ) : null}
      {tabs.includes("surveys") && (shown === "surveys" || s.opened.has("surveys")) ? (
        <div hidden={shown !== "surveys"}>
          <UserSurveysTab onCount={s.setSurveysBadge} />
        </div>
      ) : null}
      {tabs.includes("workload") && (shown === "workload" || s.opened.has("workload")) ? (
        <div hidden={shown !== "workload"}>
          <UserWorkloadTab ctx={s.ctx} />
        </div>
      ) : null}
      {tabs.map((t) => {
        // A key without an entry in teamTabs gives undefined here and renders nothing in this
        // loop.
        const other = teamTabs.get(t);
        // Once s.opened holds the key, the panel is hidden on leaving rather than unmounted, which
        // keeps its state. The Suspense boundary is inside the panel, so a component that is still
        // loading shows a spinner in its own place and leaves the rest of the page standing.
        return other && (shown === t || s.opened.has(t)) ? (
          <div key={t} hidden={shown !== t}>
            <Suspense fallback={<Spinner />}>
              <other.Component teams={s.teams} />
            </Suspense>
          </div>
        ) : null;
      })}
    </div>
  );
}
