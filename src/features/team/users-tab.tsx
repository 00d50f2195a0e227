// The users tab: the company's users in the kit's list (a table, or a card per user where the
// table has no room), with the department filter, the view sheet, the user form and the delete
// of a user.

import { useRef } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asInt, asIntOrNull } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import {
  DepartmentChip,
  roleKey,
  roleLabel,
  TeamUser,
  UserAvatar,
  UserTeamChips,
} from "../../entities/team/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  EntityListView,
  type EntityListViewState,
  type EntityRow,
} from "../../kit/list/entity-list-view.tsx";
import { AddressText } from "../../kit/rows/address-text.tsx";
import cardOpen from "../../kit/rows/card-open.module.css";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_GREEN, TPM_RED } from "../../kit/status/work-colors.ts";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { Btn, RoleBadge, StatusBadge } from "./team-parts.tsx";
import { canTransferUsers } from "./transfer-sheet.tsx";
import type { TeamScreenModel } from "./use-team-screen.ts";
import { openUserForm } from "./user-form.tsx";
import { openUserView } from "./user-sheets.tsx";

/**
 * Decides which buttons a row offers. An author's row can be edited by that author alone and is
 * not open to transfer or delete; nobody can transfer or delete their own row. For a colleague in
 * scope who is no author, the permissions alone decide.
 */
function rowRights(s: TeamScreenModel, u: TeamUser) {
  const can = (p: string) => AppState.instance.can(p);
  // Without a signed-in user the left side is undefined and matches no row, so no row counts as
  // one's own.
  const self = AppState.instance.bootstrap?.user?.id === u.id;
  // Scope is judged by the row's company role, and each right below except self requires it.
  const scope = s.ctx.inScope(u.companyRoleId);
  const author = u.role === "author";
  return {
    self,
    edit: can("users.edit") && scope && (!author || self),
    transfer: canTransferUsers() && scope && !author && !self,
    remove: can("users.delete") && scope && !author && !self,
  };
}

/**
 * Used by both the table cell and the narrow card, so the two layouts offer the same buttons. View
 * is there for each row; the others depend on the row's rights.
 */
function Actions({
  s,
  u,
  view,
  edit,
}: {
  s: TeamScreenModel;
  u: TeamUser;
  view: (u: TeamUser) => Promise<void>;
  edit: (u: TeamUser) => Promise<void>;
}) {
  // Read on each render, so a change of permissions shows with the next one.
  const r = rowRights(s, u);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps a button's tap from opening the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys
    <span className={css.actions} onClick={(e) => e.stopPropagation()}>
      <TpmIconBtn
        icon="eye"
        color="var(--tm-teal)"
        tooltip={`${tr("common.view")}: ${u.fullName}`}
        onTap={() => void view(u)}
      />
      {r.edit ? (
        <TpmIconBtn
          icon="pen"
          color="var(--t-accent)"
          tooltip={`${tr("common.edit")}: ${u.fullName}`}
          onTap={() => void edit(u)}
        />
      ) : null}
      {r.transfer ? (
        <TpmIconBtn
          icon="user-group"
          color="var(--tm-violet)"
          tooltip={`${tr("pages.users.transfer_btn")}: ${u.fullName}`}
          onTap={() => void s.transfer(u)}
        />
      ) : null}
      {r.remove ? (
        <TpmIconBtn
          icon="trash"
          color={TPM_RED}
          tooltip={`${tr("common.delete")}: ${u.fullName}`}
          onTap={() => void s.removeUser(u)}
        />
      ) : null}
    </span>
  );
}

/**
 * A function rather than two ready-made badges, so that the text is translated at render time.
 */
const status = (u: TeamUser) =>
  u.isActive ? (
    <StatusBadge text={tr("team.active")} color={TPM_GREEN} />
  ) : (
    <StatusBadge text={tr("team.inactive")} color={TPM_RED} />
  );

/** A row of the list read as a user, once per row object. */
const usersOfRows = new WeakMap<EntityRow, TeamUser>();
/**
 * The cells of a table row each ask for the user, and this parses the row only the first time. The
 * cache goes by object identity: a reload that brings new row objects gets fresh users, while a
 * row changed in place would keep its old one. Being weak, the map does not hold on to rows the
 * list has dropped.
 */
function userOf(row: EntityRow): TeamUser {
  let u = usersOfRows.get(row);
  if (!u) {
    u = TeamUser.fromJson(row);
    usersOfRows.set(row, u);
  }
  return u;
}

export function UsersTab({ s }: { s: TeamScreenModel }) {
  const ifShown = useIfShown();
  useL10n();
  // The handle through which a save asks the list to reload itself.
  const list = useRef<EntityListViewState>(null);
  const deps = s.ctx.departmentsEnabled;
  const me = AppState.instance.bootstrap?.user?.id;
  // With a single tab the list stands as the page itself: it takes the page title and a level 1
  // heading instead of the tab title at level 2.
  const insideTabs = s.tabs.length > 1;
  // The team column also appears without any team when there are several tabs.
  const teamColumn = s.teams.length > 0 || insideTabs;
  // The filter choice counts only while departments are enabled; otherwise a leftover choice would
  // hide rows with no select on screen to undo it.
  const department = deps ? s.department : null;
  // a save reloads the list (and the teams, whose member lists follow a user's teams)
  const edit = async (u: TeamUser | null): Promise<void> => {
    // A form closed without a save changes nothing, so the reload is skipped.
    if (!(await openUserForm(ifShown, u, s.ctx, s.teams))) return;
    // The form may outlive the list, in which case the ref is null and the call is skipped.
    // Neither reload is awaited, so they run side by side.
    void list.current?.refresh();
    void s.loadTeams();
  };
  const view = async (u: TeamUser): Promise<void> => {
    // Awaits the sheet before opening the form, so the two do not stack. A tap on a row thus leads
    // from the sheet through Edit to the form, and after a save back to a reloaded list.
    if (await openUserView(ifShown, u, rowRights(s, u).edit, s.teams)) await edit(u);
  };
  // Shared by both layouts, at picture size 40 on the card and 30 in the table.
  const name = (u: TeamUser, size: number) => (
    <span className={css.who}>
      <UserAvatar user={u} size={size} />
      <b>
        <AddressText text={u.fullName} />
      </b>
      {u.id === me ? <span className={css.you}>({tr("team.you")})</span> : null}
    </span>
  );
  // the narrow card of a user: the name is the card's one open button; its hit area covers the
  // card, and the action buttons sit above it, so no control is nested in another
  const card = (row: EntityRow) => {
    // The line under the name joins its parts after dropping the empty ones, so a user without
    // role and department reads "email · status" with no doubled dots. A role is named only for an
    // author or where the user has a company role name.
    const u = userOf(row);
    return (
      <div className={`${css.userRow} ${cardOpen.card}`}>
        <div className={css.grow}>
          <button type="button" className={cardOpen.open} onClick={() => void view(u)}>
            {name(u, 40)}
          </button>
          <div className={css.cardSub}>
            {[
              u.email,
              u.role === "author" || u.companyRoleName ? roleLabel(u) : "",
              deps ? (u.departmentName ?? "") : "",
              u.isActive ? tr("team.active") : tr("team.inactive"),
            ]
              .filter(Boolean)
              .join(" · ")}
          </div>
          {s.teams.some((t) => t.isMember(u.id) || t.isManager(u.id)) ? (
            <UserTeamChips teams={s.teams} userId={u.id} />
          ) : null}
        </div>
        <span className={cardOpen.above}>
          <Actions s={s} u={u} view={view} edit={edit} />
        </span>
      </div>
    );
  };
  // Built again on each render, so the labels follow the language and the cells see the current
  // teams and rights. The department and team columns are spread in as an array of one or none,
  // which keeps the order of the others.
  const columns: TableColumnDef<EntityRow>[] = [
    { label: tr("team.user"), cell: (r) => name(userOf(r), 30) },
    { label: tr("login.email"), cell: (r) => <AddressText text={userOf(r).email} /> },
    { label: tr("pages.users.phone"), cell: (r) => userOf(r).phone ?? "-" },
    {
      label: tr("team.role"),
      cell: (r) => <RoleBadge label={roleLabel(userOf(r))} roleKey={roleKey(userOf(r))} />,
    },
    ...(deps
      ? [
          {
            label: tr("pages.users.department"),
            cell: (r: EntityRow) => (
              <DepartmentChip name={userOf(r).departmentName} color={userOf(r).departmentColor} />
            ),
          },
        ]
      : []),
    { label: tr("common.status"), cell: (r) => status(userOf(r)) },
    {
      label: tr("team.lastLogin"),
      cell: (r) => {
        // An account that has not signed in yet has no date and gets the "never" text instead.
        const at = userOf(r).lastLogin;
        return at ? fmtDate(at) : tr("team.never");
      },
    },
    ...(teamColumn
      ? [
          {
            label: tr("pages.users.col_team"),
            cell: (r: EntityRow) => <UserTeamChips teams={s.teams} userId={userOf(r).id} />,
          },
        ]
      : []),
    {
      label: tr("common.actions"),
      isActions: true,
      cell: (r) => <Actions s={s} u={userOf(r)} view={view} edit={edit} />,
    },
  ];
  // The filter compares the raw department_id of each row with the chosen department: with 4
  // chosen, a row stays only if its id reads as 4, so users without a department drop out. With
  // null chosen no filter is passed at all and all rows stay.
  return (
    <EntityListView
      ref={list}
      widthKey="team.users"
      title={insideTabs ? tr("pages.users.tab_users") : tr("pages.users.title")}
      headingLevel={insideTabs ? 2 : 1}
      source={s.usersSource}
      searchable={false}
      paginated={false}
      pageSize={0}
      windowRows
      actions={
        <>
          {deps && s.ctx.departments.length ? (
            <div className={css.departmentFilter}>
              <AppSelect<number | null>
                label={tr("pages.users.department")}
                value={s.department}
                items={[
                  { value: null, label: tr("pages.users.all_departments"), muted: true },
                  ...s.ctx.departments
                    .filter((d) => d.isActive)
                    .map((d) => ({ value: d.id as number | null, label: d.name })),
                ]}
                onChanged={(v) => s.setDepartment(v ?? null)}
              />
            </div>
          ) : null}
          {AppState.instance.can("users.create") ? (
            <Btn icon="plus" label={tr("pages.users.add_user")} onClick={() => void edit(null)} />
          ) : null}
        </>
      }
      columns={columns}
      itemBuilder={card}
      rowKey={(r) => asInt(r.id)}
      onRowTap={(r) => void view(userOf(r))}
      rowFilter={department === null ? undefined : (r) => asIntOrNull(r.department_id) === department}
    />
  );
}
