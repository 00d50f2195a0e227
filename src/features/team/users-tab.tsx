// The users tab: the company's users with the department filter, the view sheet, the user form
// and the delete of a user.

import type { ReactNode } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { AppState } from "../../core/session/app-state.ts";
import {
  DepartmentChip,
  roleKey,
  roleLabel,
  type TeamUser,
  UserAvatar,
  UserTeamChips,
} from "../../entities/team/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { usePageWindow } from "../../kit/list/use-page-window.ts";
import { AddressText } from "../../kit/rows/address-text.tsx";
import cardOpen from "../../kit/rows/card-open.module.css";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_GREEN, TPM_RED } from "../../kit/status/work-colors.ts";
import { ResponsiveTable } from "../../kit/table/responsive-table.tsx";
import { TpmCard, TpmEmpty, TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { Btn, RoleBadge, StatusBadge } from "./team-parts.tsx";
import { canTransferUsers } from "./transfer-sheet.tsx";
import type { TeamScreenModel } from "./use-team-screen.ts";
import { openUserForm } from "./user-form.tsx";
import { openUserView } from "./user-sheets.tsx";

function rowRights(s: TeamScreenModel, u: TeamUser) {
  const can = (p: string) => AppState.instance.can(p);
  const self = AppState.instance.bootstrap?.user?.id === u.id;
  const scope = s.ctx.inScope(u.companyRoleId);
  const author = u.role === "author";
  return {
    self,
    edit: can("users.edit") && scope && (!author || self),
    transfer: canTransferUsers() && scope && !author && !self,
    remove: can("users.delete") && scope && !author && !self,
  };
}

function Actions({ s, u }: { s: TeamScreenModel; u: TeamUser }) {
  const r = rowRights(s, u);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps a button's tap from opening the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys
    <span className={css.actions} onClick={(e) => e.stopPropagation()}>
      <TpmIconBtn
        icon="eye"
        color="var(--tm-teal)"
        tooltip={`${tr("common.view")}: ${u.fullName}`}
        onTap={() => void view(s, u)}
      />
      {r.edit ? (
        <TpmIconBtn
          icon="pen"
          color="var(--t-accent)"
          tooltip={`${tr("common.edit")}: ${u.fullName}`}
          onTap={() => void edit(s, u)}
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

async function edit(s: TeamScreenModel, u: TeamUser | null): Promise<void> {
  if (!(await openUserForm(u, s.ctx, s.teams))) return;
  // a user's teams are the teams' member lists: both follow the save
  void s.loadUsers();
  void s.loadTeams();
}

async function view(s: TeamScreenModel, u: TeamUser): Promise<void> {
  if (await openUserView(u, rowRights(s, u).edit, s.teams)) await edit(s, u);
}

const status = (u: TeamUser) =>
  u.isActive ? (
    <StatusBadge text={tr("team.active")} color={TPM_GREEN} />
  ) : (
    <StatusBadge text={tr("team.inactive")} color={TPM_RED} />
  );

/** The narrow screen's user cards; past a few hundred users only the cards in sight are drawn. */
function UserCards({
  rows,
  children,
}: {
  rows: readonly TeamUser[];
  children: (u: TeamUser, place: { ref?: (el: Element | null) => void; "data-index"?: number }) => ReactNode;
}) {
  const win = usePageWindow<HTMLDivElement>(rows.length, 96, { gap: 8 });
  return (
    <div ref={win.listRef} className={css.cards}>
      {win.padTop > 0 && <div aria-hidden style={{ height: win.padTop }} />}
      {win.indices.map((i) => children(rows[i]!, win.windowed ? { ref: win.measure, "data-index": i } : {}))}
      {win.padBottom > 0 && <div aria-hidden style={{ height: win.padBottom }} />}
    </div>
  );
}

export function UsersTab({ s }: { s: TeamScreenModel }) {
  useL10n();
  const wide = useIsWideScreen();
  const deps = s.ctx.departmentsEnabled;
  const rows = s.shownUsers;
  const me = AppState.instance.bootstrap?.user?.id;
  const insideTabs = s.tabs.length > 1;
  const teamColumn = s.teams.length > 0 || insideTabs;
  const name = (u: TeamUser) => (
    <span className={css.who}>
      <UserAvatar user={u} size={wide ? 30 : 40} />
      <b>
        <AddressText text={u.fullName} />
      </b>
      {u.id === me ? <span className={css.you}>({tr("team.you")})</span> : null}
    </span>
  );
  // the narrow card of a user: the name is the card's one open button; its hit area covers the
  // card, and the action buttons sit above it, so no control is nested in another
  const card = (u: TeamUser, place: { ref?: (el: Element | null) => void; "data-index"?: number } = {}) => (
    <div key={u.id} className={`${css.card} ${cardOpen.card}`} {...place}>
      <div className={css.grow}>
        <button type="button" className={cardOpen.open} onClick={() => void view(s, u)}>
          {name(u)}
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
        <Actions s={s} u={u} />
      </span>
    </div>
  );
  return (
    <TpmCard>
      <div className={css.bar}>
        {insideTabs ? (
          <h2 className={css.barTitle} style={{ margin: 0, fontSize: "1rem" }}>
            {tr("pages.users.tab_users")} <span className={css.small}>{countText(s.users.length)}</span>
          </h2>
        ) : (
          <h1 className={`${css.barTitle} ${css.title}`}>
            {tr("pages.users.title")} <span className={css.small}>{countText(s.users.length)}</span>
          </h1>
        )}
        {deps && s.ctx.departments.length ? (
          <div style={{ width: "13.125rem", maxWidth: "100%" }}>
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
          <Btn icon="plus" label={tr("pages.users.add_user")} onClick={() => void edit(s, null)} />
        ) : null}
      </div>
      <div style={{ height: 12 }} />
      {s.usersError && !s.users.length ? (
        <div>
          <TpmEmpty text={s.usersError} icon="triangle-exclamation" />
          <div className={css.end} style={{ justifyContent: "center" }}>
            <Btn outline icon="arrows-rotate" label={tr("common.retry")} onClick={() => void s.loadUsers()} />
          </div>
        </div>
      ) : wide ? (
        <ResponsiveTable<TeamUser>
          label={tr("pages.users.tab_users")}
          widthKey="team.users"
          windowRows
          rows={rows}
          rowKey={(u) => u.id}
          onRowTap={(u) => void view(s, u)}
          narrowRowBuilder={card}
          columns={[
            { label: tr("team.user"), cell: name },
            { label: tr("login.email"), cell: (u) => <AddressText text={u.email} /> },
            { label: tr("pages.users.phone"), cell: (u) => u.phone ?? "-" },
            { label: tr("team.role"), cell: (u) => <RoleBadge label={roleLabel(u)} roleKey={roleKey(u)} /> },
            ...(deps
              ? [
                  {
                    label: tr("pages.users.department"),
                    cell: (u: TeamUser) => (
                      <DepartmentChip name={u.departmentName} color={u.departmentColor} />
                    ),
                  },
                ]
              : []),
            { label: tr("common.status"), cell: status },
            {
              label: tr("team.lastLogin"),
              cell: (u) => (u.lastLogin ? fmtDate(u.lastLogin) : tr("team.never")),
            },
            ...(teamColumn
              ? [
                  {
                    label: tr("pages.users.col_team"),
                    cell: (u: TeamUser) => <UserTeamChips teams={s.teams} userId={u.id} />,
                  },
                ]
              : []),
            { label: tr("common.actions"), isActions: true, cell: (u) => <Actions s={s} u={u} /> },
          ]}
        />
      ) : (
        <UserCards rows={rows}>{(u, place) => card(u, place)}</UserCards>
      )}
    </TpmCard>
  );
}
