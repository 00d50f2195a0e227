// The team page's state: the page context (flags, scope, departments), the teams, the users and
// the department filter, and the operations of the rows and sheets.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { AppState } from "../../core/session/app-state.ts";
import { teamTabs } from "../../entities/openers/index.ts";
import type { TeamUser, UserDepartment, UserTeam } from "../../entities/team/index.ts";
import { showAppAlert, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { useScreenState } from "../../kit/hooks/use-screen-state.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import {
  deleteDepartment,
  deleteTeam,
  deleteUser,
  fetchDepartments,
  fetchFlags,
  fetchScope,
  fetchTeams,
  fetchUsers,
} from "./team-api.ts";
import { canReadDepartments, canReadTeams, tabsFor, UsersPageContext } from "./team-model.ts";
import { showUserTransferSheet } from "./transfer-sheet.tsx";

const rights = { can: (p: string) => AppState.instance.can(p) };
const errText = (e: unknown, key: string) => (e instanceof ApiException && e.message ? e.message : tr(key));

export class TeamScreenState {
  readonly ctx = new UsersPageContext();
  teams: UserTeam[] = [];
  teamsLoading = false;
  teamsError: string | null = null;
  migrationPending = false;
  users: TeamUser[] = [];
  usersLoading = true;
  usersError: string | null = null;
  department: number | null = null;
  tab: string = "users";
  /** The number of surveys the users' surveys tab last reported. */
  surveysBadge = 0;
  /** The tabs of other features shown once: they stay built from then on. */
  readonly opened = new Set<string>();
  closed = false;
  private usersSeq = 0;

  constructor(readonly changed: () => void) {}

  get rights() {
    return rights;
  }

  get tabs(): string[] {
    return teamTabs.merge(tabsFor(rights, this.ctx), rights);
  }

  get shownTab(): string {
    return this.tabs.includes(this.tab) ? this.tab : "users";
  }

  start(): void {
    void this.loadTeams();
    void this.loadContext();
    void this.loadUsers();
  }

  async loadContext(): Promise<void> {
    try {
      const f = await fetchFlags();
      if (f) this.ctx.flags = f;
    } catch {
      // the defaults stay
    }
    try {
      const s = await fetchScope();
      if (s) this.ctx.readScope(s);
    } catch {
      // every role stays in scope
    }
    if (this.ctx.departmentsEnabled && canReadDepartments(rights)) await this.loadDepartments();
    if (!this.closed) this.changed();
  }

  async loadDepartments(): Promise<void> {
    try {
      const list: UserDepartment[] = await fetchDepartments();
      this.ctx.departments = list;
    } catch {
      // the list stays as it was
    }
    if (!this.closed) this.changed();
  }

  async loadTeams(): Promise<void> {
    if (this.closed || !canReadTeams(rights)) return;
    this.teamsLoading = true;
    this.teamsError = null;
    this.changed();
    try {
      const r = await fetchTeams();
      if (this.closed) return;
      this.teams = r.teams;
      this.migrationPending = r.migrationPending;
    } catch (e) {
      if (this.closed) return;
      this.teamsError = errText(e, "pages.users.err_load_teams");
    }
    this.teamsLoading = false;
    this.changed();
  }

  async loadUsers(): Promise<void> {
    const seq = ++this.usersSeq;
    this.usersLoading = true;
    this.changed();
    try {
      const list = await fetchUsers();
      if (this.closed || seq !== this.usersSeq) return;
      this.users = list;
      this.usersError = null;
    } catch (e) {
      if (this.closed || seq !== this.usersSeq) return;
      this.usersError = errText(e, "common.error");
    }
    this.usersLoading = false;
    this.changed();
  }

  /** The users the department filter lets through. */
  get shownUsers(): TeamUser[] {
    if (!this.ctx.departmentsEnabled || this.department === null) return this.users;
    return this.users.filter((u) => u.departmentId === this.department);
  }

  setTab(tab: string): void {
    this.tab = tab;
    this.opened.add(tab);
    this.changed();
  }

  readonly setSurveysBadge = (n: number): void => {
    if (this.closed || n === this.surveysBadge) return;
    this.surveysBadge = n;
    this.changed();
  };

  setDepartment(id: number | null): void {
    this.department = id;
    this.changed();
  }

  async removeUser(user: TeamUser): Promise<void> {
    const yes = await showAppConfirm(trv("team.deleteConfirm", { name: user.fullName }), {
      ...deleteQuestion(),
      title: tr("team.deleteTitle"),
    });
    if (!yes || this.closed) return;
    try {
      await deleteUser(user.id);
      void this.loadUsers();
    } catch (e) {
      if (this.closed || !(e instanceof ApiException)) return;
      if (e.statusCode === 409 && e.code === "HAS_WORK") {
        showNotice(tr("pages.users.transfer_required"));
        await this.transfer(user, true);
      } else showNotice(e.message);
    }
  }

  async transfer(user: TeamUser, fromDelete = false): Promise<void> {
    if (await showUserTransferSheet(this.ctx, user, { fromDelete })) void this.loadUsers();
  }

  async removeTeam(team: UserTeam): Promise<void> {
    const yes = await showAppConfirm(trv("pages.users.delete_team_confirm", { name: team.name }), {
      type: "danger",
    });
    if (!yes || this.closed) return;
    try {
      await deleteTeam(team.id);
      await this.loadTeams();
      showNotice(tr("pages.users.team_deleted"));
    } catch (e) {
      void showAppAlert(errText(e, "common.error"), { type: "danger" });
    }
  }

  async removeDepartment(d: UserDepartment): Promise<void> {
    const yes = await showAppConfirm(trv("pages.users.delete_department_confirm", { name: d.name }), {
      type: "danger",
    });
    if (!yes || this.closed) return;
    try {
      const r = await deleteDepartment(d.id);
      await this.loadDepartments();
      showNotice(
        r.deactivated === true
          ? tr("pages.users.department_deactivated")
          : tr("pages.users.department_deleted"),
      );
    } catch (e) {
      void showAppAlert(errText(e, "common.error"), { type: "danger" });
    }
  }

  dispose(): void {
    this.closed = true;
  }
}

export function useTeamScreen(): TeamScreenState {
  return useScreenState(
    (redraw) => new TeamScreenState(redraw),
    (s) => s.start(),
  );
}
