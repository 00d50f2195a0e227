// The team page's data: the page context (flags, scope, departments), the teams, the users and
// the department filter, and the operations of the rows and sheets.
import { useQuery } from "@tanstack/react-query";
import { useMemo, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asBool } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { teamTabs } from "../../entities/openers/index.ts";
import type { TeamUser, UserDepartment, UserTeam } from "../../entities/team/index.ts";
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  deleteDepartment,
  deleteTeam,
  deleteUser,
  teamKeys,
  teamQueries,
  usersListSource,
} from "./team-api.ts";
import {
  canReadDepartments,
  canReadTeams,
  tabsFor,
  UsersPageContext,
  userChangeFailText,
} from "./team-model.ts";
import { showUserTransferSheet } from "./transfer-sheet.tsx";

const rights = { can: (p: string) => AppState.instance.can(p) };
const errText = (e: unknown, key: string) => (e instanceof ApiException && e.message ? e.message : tr(key));
const NO_TEAMS: UserTeam[] = [];
const NO_DEPARTMENTS: UserDepartment[] = [];

/** The page context: the flags' and scope's defaults stay while they load or when they fail. */
function usePageContext(departmentsShown: boolean): {
  ctx: UsersPageContext;
  departmentsLoading: boolean;
  firstLoading: boolean;
} {
  const client = useSharedQueryClient();
  const flags = useQuery(teamQueries.flags(), client);
  const scope = useQuery(teamQueries.scope(), client);
  const base = useMemo(() => {
    const ctx = new UsersPageContext();
    if (flags.data) ctx.flags = flags.data;
    if (scope.data) ctx.readScope(scope.data);
    return ctx;
  }, [flags.data, scope.data]);
  // read at start with the users' rights; the departments tab reads them when it shows without them
  const deps = useQuery(
    {
      ...teamQueries.departments(),
      enabled: base.departmentsEnabled && (canReadDepartments(rights) || departmentsShown),
    },
    client,
  );
  // a failed reload of the departments keeps the list shown
  const departments = deps.data ?? NO_DEPARTMENTS;
  const ctx = useMemo(() => {
    const ctx = new UsersPageContext();
    ctx.flags = base.flags;
    ctx.limited = base.limited;
    ctx.roleIds = base.roleIds;
    ctx.departments = departments;
    return ctx;
  }, [base, departments]);
  return {
    ctx,
    departmentsLoading: deps.isFetching,
    firstLoading: flags.isLoading || scope.isLoading || deps.isLoading,
  };
}

export function useTeamScreen() {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const [tab, setTabState] = useState("users");
  const { ctx, departmentsLoading, firstLoading } = usePageContext(tab === "departments");
  const teamsQ = useQuery({ ...teamQueries.teams(), enabled: canReadTeams(rights) }, client);
  const [department, setDepartment] = useState<number | null>(null);
  const [surveysBadge, setSurveysBadge] = useState(0);
  /** The tabs of other features shown once: they stay built from then on. */
  const opened = useRef(new Set<string>()).current;

  const loadTeams = () => client.invalidateQueries({ queryKey: teamKeys.teams });
  const loadUsers = () => client.invalidateQueries({ queryKey: teamKeys.users });
  const loadDepartments = () => client.invalidateQueries({ queryKey: teamKeys.departments });

  const dropUser = useMutation({ mutationFn: deleteUser, onSuccess: () => void loadUsers() }, client);
  const dropTeam = useMutation({ mutationFn: deleteTeam, onSuccess: loadTeams }, client);
  const dropDepartment = useMutation({ mutationFn: deleteDepartment, onSuccess: loadDepartments }, client);

  const tabs = teamTabs.merge(tabsFor(rights, ctx), rights);
  const teams = teamsQ.data?.teams ?? NO_TEAMS;

  const transfer = async (user: TeamUser, fromDelete = false): Promise<void> => {
    if (await showUserTransferSheet(ifShown, ctx, user, { fromDelete })) void loadUsers();
  };

  return {
    ctx,
    rights,
    tabs,
    /** Whether the first replies the tabs are drawn from are still on their way. */
    firstLoading: firstLoading || teamsQ.isLoading,
    shownTab: tabs.includes(tab) ? tab : "users",
    opened,
    teams,
    // a reload clears the failure shown before it
    teamsLoading: teamsQ.isFetching,
    teamsError:
      teamsQ.isError && !teamsQ.isFetching ? errText(teamsQ.error, "pages.users.err_load_teams") : null,
    migrationPending: teamsQ.data?.migrationPending ?? false,
    departmentsLoading,
    /** Where the users list reads its rows. */
    usersSource: usersListSource,
    /** The department the users list is filtered by (none: every user). */
    department,
    surveysBadge,
    setSurveysBadge,
    setTab: (t: string) => {
      opened.add(t);
      setTabState(t);
    },
    setDepartment,
    loadTeams,
    loadUsers,
    loadDepartments,
    transfer,

    async removeUser(user: TeamUser): Promise<void> {
      const yes = await ifShown.showAppConfirm(trv("team.deleteConfirm", { name: user.fullName }), {
        ...deleteQuestion(),
        title: tr("team.deleteTitle"),
      });
      if (!yes) return;
      try {
        await dropUser.mutateAsync(user.id);
      } catch (e) {
        if (e instanceof ApiException && e.statusCode === 409 && e.code === "HAS_WORK") {
          ifShown.showNotice(tr("pages.users.transfer_required"));
          await transfer(user, true);
          // a refusal by the server's words (a user holding a right the deleter lacks by the
          // client's own), any other failure as an error: none goes untold
        } else ifShown.showNotice(userChangeFailText(e, true), { kind: "error" });
      }
    },

    async removeTeam(team: UserTeam): Promise<void> {
      const yes = await ifShown.showAppConfirm(`${tr("pages.users.delete_team_confirm")}\n«${team.name}»`, {
        ...deleteQuestion(),
        title: tr("common.delete"),
      });
      if (!yes) return;
      try {
        await dropTeam.mutateAsync(team.id);
        ifShown.showNotice(tr("pages.users.team_deleted"));
      } catch (e) {
        ifShown.showNotice(errText(e, "pages.users.err_delete_team"), { kind: "error" });
      }
    },

    async removeDepartment(d: UserDepartment): Promise<void> {
      const yes = await ifShown.showAppConfirm(
        trv("pages.users.department_delete_confirm", { name: d.name }),
        {
          ...deleteQuestion(),
          title: tr("common.delete"),
        },
      );
      if (!yes) return;
      try {
        const r = await dropDepartment.mutateAsync(d.id);
        if (asBool(r.deactivated)) ifShown.showNotice(tr("pages.users.department_deactivated"));
      } catch (e) {
        ifShown.showNotice(errText(e, "common.error"), { kind: "error" });
      }
    },
  };
}

export type TeamScreenModel = ReturnType<typeof useTeamScreen>;
