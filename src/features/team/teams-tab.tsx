// The teams tab: each team with its state, description, managers and members; add, edit, delete.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { type TeamUser, UserAvatar, type UserTeam } from "../../entities/team/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { TpmEmpty } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { openTeamForm } from "./team-form.tsx";
import { canManageTeams } from "./team-model.ts";
import { Btn, EditDeleteButtons } from "./team-parts.tsx";
import type { TeamScreenModel } from "./use-team-screen.ts";

/**
 * Passed on from here so that the team screen can take the form's opener and the tab from one
 * module.
 */
export { openTeamForm };

/** A manager's row, or the row saying the team has none. */
function ManagerRow({ manager }: { manager: TeamUser | null }) {
  // With null the crossed-out icon is hidden from screen readers, because the text beside it
  // already says that there is no manager.
  return (
    <div className={css.managerRow}>
      {manager ? (
        <UserAvatar user={manager} size={32} />
      ) : (
        <span className={css.noManager} aria-hidden="true">
          <FaIcon name="user-slash" />
        </span>
      )}
      <div className={css.grow}>
        <div className={css.small}>
          <FaIcon name="award" className={css.award} /> {tr("pages.users.team_manager")}
        </div>
        <div className={`${css.oneLine} ${manager ? css.managerName : css.small}`}>
          {manager ? manager.fullName : tr("pages.users.no_manager")}
        </div>
      </div>
    </div>
  );
}

/** A member's pill: picture and name, struck through and dimmed when the member is inactive. */
function MemberPill({ user }: { user: TeamUser }) {
  return (
    <span className={`${css.memberPill} ${user.isActive ? "" : css.memberOff}`}>
      <UserAvatar user={user} size={22} />
      <span>{user.fullName}</span>
    </span>
  );
}

/**
 * The card decides nothing about rights: `manage` is worked out once in TeamsBody and merely shows
 * or drops the edit and delete buttons. Editing opens the form with the team itself, where the add
 * buttons pass null; deleting goes back through `onDelete` to the screen's model. A team without
 * managers still gets one ManagerRow, with null, so the card says so instead of leaving a gap.
 */
function TeamCard({ team: t, manage, onDelete }: { team: UserTeam; manage: boolean; onDelete: () => void }) {
  const ifShown = useIfShown();
  return (
    <section className={`${css.teamCard} ${t.isActive ? "" : css.dim}`} aria-label={t.name}>
      <div className={css.teamHead}>
        <b className={`${css.oneLine} ${css.teamName}`}>{t.name}</b>
        {t.isActive ? null : <span className={css.redBadge}>{tr("pages.users.team_inactive")}</span>}
        <span className={css.grow} />
        {manage ? (
          <EditDeleteButtons name={t.name} onEdit={() => void openTeamForm(ifShown, t)} onDelete={onDelete} />
        ) : null}
      </div>
      {t.description ? <span className={`${css.small} ${css.twoLines}`}>{t.description}</span> : null}
      {t.managers.length ? (
        t.managers.map((m) => <ManagerRow key={m.id} manager={m} />)
      ) : (
        <ManagerRow manager={null} />
      )}
      <span className={css.small}>
        {tr("pages.users.team_members")} · {countText(t.members.length)}
      </span>
      {t.members.length ? (
        <div className={css.pillRow}>
          {t.members.map((m) => (
            <MemberPill key={m.id} user={m} />
          ))}
        </div>
      ) : (
        <span className={css.small}>{tr("pages.users.no_members")}</span>
      )}
    </section>
  );
}

/**
 * The checks run from loading through error and empty to the grid, and the first two apply just
 * while no team is held. With three teams on the page, a reload keeps the three cards in place and
 * does not swap them for a spinner.
 */
function TeamsBody({ s }: { s: TeamScreenModel }) {
  const ifShown = useIfShown();
  const manage = canManageTeams(s.rights);
  // The spinner is for a load with nothing to show yet; dropping the length check would blank the
  // cards at every refresh.
  if (s.teamsLoading && !s.teams.length) return <Spinner />;
  // This has to come before the empty state, or a failed first load would read as a company that
  // has no teams.
  if (s.teamsError && !s.teams.length) return <p className={css.error}>{s.teamsError}</p>;
  // A pending migration changes the hint and also withholds the add button, even from a user who
  // may manage teams.
  if (!s.teams.length)
    return (
      <div>
        <TpmEmpty
          title={tr("pages.users.no_teams")}
          text={
            s.migrationPending ? tr("pages.users.team_migration_pending") : tr("pages.users.no_teams_hint")
          }
          icon="users"
        />
        {manage && !s.migrationPending ? (
          <div className={css.end} style={{ justifyContent: "center" }}>
            <Btn
              icon="plus"
              label={tr("pages.users.add_team")}
              onClick={() => void openTeamForm(ifShown, null)}
            />
          </div>
        ) : null}
      </div>
    );
  // The cards are keyed by team id, so when one team is removed the remaining cards keep their own
  // state.
  return (
    <div className={css.gridBox}>
      <div className={css.grid}>
        {s.teams.map((t) => (
          <TeamCard key={t.id} team={t} manage={manage} onDelete={() => void s.removeTeam(t)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The intro box stays outside the PullArea's content, so it is there in each state of TeamsBody:
 * spinner, error, empty or grid. PullArea gets s.loadTeams itself and not a wrapper that drops its
 * result, as the pull hint depends on knowing when the load has ended.
 */
export function TeamsTab({ s }: { s: TeamScreenModel }) {
  useL10n();
  return (
    <div className={css.cards}>
      <div className={css.introBox}>
        <FaIcon name="circle-info" className={css.accentIcon} />
        <span>{tr("pages.users.teams_intro")}</span>
      </div>
      {/* pulled down, the teams load again; the hint stays until they have come */}
      <PullArea onPull={s.loadTeams}>
        <TeamsBody s={s} />
      </PullArea>
    </div>
  );
}
