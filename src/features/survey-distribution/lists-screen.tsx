// The page "recipient-lists": the company's saved recipient lists and, once one is open, its
// members by pages of 100. With the right, lists are created, renamed and deleted, recipients
// pasted in and removed (after a question).

import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { RecipientList } from "../../entities/marketing/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfDeleteBtn, CfIconBtn, CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { askText } from "./ask-text.tsx";
import css from "./distribution.module.css";
import { ic } from "./distribution-ui.tsx";
import { listsKeys, listsQueries } from "./lists-api.ts";
import { useDistributionPage } from "./use-distribution-page.ts";
import {
  useListCreate,
  useListDelete,
  useListRename,
  useMemberRemove,
  useMembersAdd,
} from "./use-distribution-writes.ts";

export function RecipientListsScreen() {
  const ifShown = useIfShown();
  const { app, client } = useDistributionPage();
  const may = app.can("recipient_lists.manage");
  const [openId, setOpenId] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  const lists = useQuery(listsQueries.lists());
  // each page is its own query: only the newest page's reply is shown
  const members = useQuery({ ...listsQueries.members(openId ?? 0, page), enabled: openId !== null });
  const making = useListCreate();
  const renaming = useListRename();
  const deleting = useListDelete();
  const adding = useMembersAdd();
  const removing = useMemberRemove();
  const open = (lists.data ?? []).find((l) => l.id === openId) ?? null;
  const reloadLists = () => client.refetchQueries({ queryKey: listsKeys.lists(), exact: true });
  const reloadMembers = () => client.invalidateQueries({ queryKey: listsKeys.members(openId ?? 0) });
  const act = async (work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (e) {
      ifShown.cfToast(failText(e), { error: true });
    }
  };
  // each prompt saves before it closes (each list write settles once the lists are read again)
  const create = () =>
    askText(ifShown, tr("pages.surveys.new_list"), tr("pages.surveys.list_name"), (name) =>
      making.mutateAsync(name),
    );
  const rename = (l: RecipientList) =>
    askText(
      ifShown,
      tr("common.edit"),
      tr("pages.surveys.list_name"),
      (name) => renaming.mutateAsync({ id: l.id, name }),
      l.name,
    );
  const remove = (l: RecipientList) =>
    act(async () => {
      const yes = await ifShown.askDeleteUnder(l.name);
      if (!yes) return;
      await deleting.mutateAsync(l.id);
      if (openId === l.id) setOpenId(null);
    });
  const addMembers = () => {
    if (openId === null) return;
    const id = openId;
    return askText(
      ifShown,
      tr("pages.surveys.add_members"),
      tr("pages.surveys.paste_hint"),
      async (raw) => {
        const added = await adding.mutateAsync({ id, raw });
        ifShown.cfToast(`${tr("pages.surveys.members_added")}: ${added}`);
        setPage(1);
        void reloadMembers();
      },
      "",
      true,
    );
  };
  const removeMember = (row: JsonMap) =>
    act(async () => {
      // a removed recipient is gone from every campaign that uses the list: ask first
      const who = asString(row.full_name) || asString(row.email) || asString(row.phone);
      const yes = await ifShown.askDeleteUnder(`${who}\n${tr("pages.surveys.remove_member_confirm")}`);
      if (!yes) return;
      if (openId !== null) await removing.mutateAsync({ id: openId, memberId: asInt(row.id) });
    });

  const refresh = () => {
    if (openId === null) return void reloadLists();
    setPage(1);
    void reloadMembers();
  };
  const loading = openId === null ? lists.isPending : members.isPending;
  const m = members.data;
  const title = open ? `${open.name} · ${countText(m?.total ?? open.memberCount)}` : tr("nav.surveys.lists");
  let body: React.ReactNode;
  if (loading) body = <Spinner />;
  else if (openId === null)
    body = (lists.data ?? []).length ? (
      <ul className={css.plainList}>
        {(lists.data ?? []).map((l) => (
          <li key={l.id} className={`${css.row} ${css.itemRow}`}>
            <button
              type="button"
              className={css.grow}
              style={{
                all: "unset",
                flex: 1,
                cursor: "pointer",
                display: "flex",
                gap: 10,
                alignItems: "center",
              }}
              onClick={() => {
                setPage(1);
                setOpenId(l.id);
              }}
            >
              <FaIcon name="users" style={{ color: "var(--t-accent)" }} />
              <span>
                <strong style={{ display: "block" }}>{l.name}</strong>
                <span className={`${css.countLabel} ${css.facts}`}>
                  {`${tr("pages.surveys.members")}: ${countText(l.memberCount)}${l.createdAt ? ` · ${fmtDate(l.createdAt)}` : ""}`}
                </span>
              </span>
            </button>
            {may ? (
              <>
                <CfIconBtn icon={ic("pen")} tooltip={tr("common.edit")} onTap={() => void rename(l)} />
                <CfDeleteBtn onTap={() => void remove(l)} />
              </>
            ) : (
              <FaIcon name="chevron-right" style={{ color: "var(--t-muted)" }} />
            )}
          </li>
        ))}
      </ul>
    ) : (
      <div className={css.center}>{tr("pages.surveys.no_lists")}</div>
    );
  else
    body = m?.rows.length ? (
      <>
        <ul className={css.plainList} aria-busy={members.isFetching}>
          {m.rows.map((r) => {
            const off = asBool(r.unsubscribed);
            const sub = [
              asString(r.email),
              asString(r.phone),
              asString(r.language).toUpperCase(),
              off ? tr("pages.surveys.unsubscribed") : "",
            ].filter(Boolean);
            return (
              <li
                key={asInt(r.id)}
                className={css.row}
                style={{ flexWrap: "nowrap", padding: "6px 0", borderBottom: "1px solid var(--t-border)" }}
              >
                <FaIcon
                  name={off ? "ban" : "user"}
                  style={{ color: off ? "var(--sd-red)" : "var(--t-muted)", width: 20 }}
                />
                <div className={css.grow}>
                  <div style={{ fontSize: "0.8125rem" }}>{asString(r.full_name) || "—"}</div>
                  <div className={`${css.countLabel} ${css.facts}`}>{sub.join(" · ")}</div>
                </div>
                {may && (
                  <CfIconBtn
                    icon={ic("xmark")}
                    danger
                    tooltip={tr("common.delete")}
                    onTap={() => void removeMember(r)}
                  />
                )}
              </li>
            );
          })}
        </ul>
        {m.pages > 1 && (
          <div className={css.row} style={{ justifyContent: "center", padding: 6 }}>
            <CfIconBtn
              icon={ic("chevron-left")}
              tooltip={tr("pages.surveys.prev_page")}
              onTap={m.page > 1 ? () => setPage(m.page - 1) : undefined}
            />
            <span
              className={css.countLabel}
              style={{ fontSize: "0.78125rem" }}
            >{`${m.page} / ${m.pages}`}</span>
            <CfIconBtn
              icon={ic("chevron-right")}
              tooltip={tr("pages.surveys.next_page")}
              onTap={m.page < m.pages ? () => setPage(m.page + 1) : undefined}
            />
          </div>
        )}
      </>
    ) : (
      <div className={css.center}>{tr("pages.surveys.no_members")}</div>
    );
  const failed = openId === null ? lists.error : members.error;
  return (
    <div className={`${css.screen} ${css.palette}`}>
      <div className={`${css.row} ${css.listsHead}`}>
        {openId !== null && (
          <CfIconBtn icon={ic("arrow-left")} tooltip={tr("common.back")} onTap={() => setOpenId(null)} />
        )}
        <h1 className={`${css.title} ${css.listsTitle}`}>{title}</h1>
        <CfIconBtn icon={ic("rotate")} tooltip={tr("common.refresh")} onTap={refresh} />
        {may &&
          (openId === null ? (
            <CfPrimaryBtn
              label={tr("pages.surveys.new_list")}
              icon={ic("plus")}
              onPressed={() => void create()}
            />
          ) : (
            <CfPrimaryBtn
              label={tr("pages.surveys.add_members")}
              icon={ic("square-plus")}
              onPressed={() => void addMembers()}
            />
          ))}
      </div>
      {failed && (
        <div className={css.error} role="alert">
          {failText(failed)}
        </div>
      )}
      <section className={`${css.card} ${css.panel}`} aria-label={title}>
        {body}
      </section>
    </div>
  );
}
