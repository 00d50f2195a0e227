// The new-chat dialog (one colleague for a direct conversation, or a named group) and the
// quick-group dialog (a name for colleagues already picked). Both only hand back a choice.
import { type ReactNode, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import css from "./team-chat.module.css";
import { togglePick } from "./team-chat-model.ts";

/**
 * Two shapes share this type, told apart by userId. A direct chat has a userId, an empty groupName
 * and no memberIds; a group has userId null, a trimmed name that is not empty, and at least one
 * member id, in the order of picking.
 */
export interface TeamChatNewResult {
  userId: number | null;
  groupName: string;
  memberIds: number[];
}

/** A colleague's display name: the names, else the e-mail, else "—". */
export function teamChatUserName(user: JsonMap): string {
  // The trim also removes the joining space when one name is missing. With both empty the joined
  // text is a single space, which trims to nothing and lets the e-mail take over.
  const names = `${asString(user.first_name)} ${asString(user.last_name)}`.trim();
  if (names) return names;
  // An empty e-mail is returned as it is, so callers can get an empty name and must cope with it.
  return user.email === null || user.email === undefined ? "—" : asString(user.email);
}

/**
 * Statuses not listed here, offline among them, add no class to the dot.
 */
const DOT: Record<string, string | undefined> = { online: css.online, away: css.away };

export function TeamChatPresenceAvatar({ user }: { user: JsonMap }) {
  // This can be empty when the e-mail is an empty string; the avatar is then given "?" so that it
  // has a character to work with.
  const name = teamChatUserName(user);
  return (
    <span className={css.presenceAvatar}>
      <InitialsAvatar name={name || "?"} />
      <span
        className={`${css.dot} ${DOT[asString(user.presence_status, "offline")] ?? ""}`}
        aria-hidden="true"
      />
    </span>
  );
}

/** The colleagues whose names or e-mail contain the query (case ignored), in the given order. */
export function filterColleagues(users: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  // A blank query still returns a new array, so the caller never holds the readonly input itself.
  if (!q) return [...users];
  // The raw fields are searched, with first and last name joined by a space: "aram hak" finds Aram
  // Hakobyan. The dash shown for a colleague without name and e-mail is not searchable, as it
  // exists only in the display name.
  return users.filter(
    (u) =>
      `${asString(u.first_name)} ${asString(u.last_name)}`.toLowerCase().includes(q) ||
      asString(u.email).toLowerCase().includes(q),
  );
}

/**
 * Whether `picked` is given decides how the rows behave. With it they are toggles with a pressed
 * state and a tick box; without it they are plain buttons and a tap is just reported. `kind` goes
 * only into data-key, so it changes nothing the user sees.
 */
function UserRows({
  users,
  kind,
  picked,
  onTap,
}: {
  users: JsonMap[];
  kind: "dm" | "group";
  picked?: ReadonlyMap<number, JsonMap>;
  onTap: (u: JsonMap) => void;
}) {
  if (!users.length) return <p className={css.emptyList}>{tr("pages.team_chat.no_users")}</p>;
  return (
    <ul className={css.dialogList}>
      {users.map((u) => {
        const id = asInt(u.id);
        // Without a `picked` map no row counts as on, and aria-pressed is left out altogether
        // rather than set to false.
        const on = picked?.has(id) ?? false;
        const email = asString(u.email);
        return (
          <li key={id}>
            <button
              type="button"
              className={`${css.row} ${on ? css.rowPicked : ""}`}
              data-key={`tc-new-${kind}-user-${id}`}
              aria-pressed={picked ? on : undefined}
              onClick={() => onTap(u)}
            >
              <TeamChatPresenceAvatar user={u} />
              <span className={css.rowText}>
                <span className={`${css.rowTitle} ${css.ellipsis}`}>{teamChatUserName(u)}</span>
                {email && <span className={`${css.rowSub} ${css.ellipsis}`}>{email}</span>}
              </span>
              {picked && (
                <span className={`${css.check} ${on ? css.checkOn : ""}`} aria-hidden="true">
                  {on && <FaIcon name="check" />}
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** Saves a dialog's result before it closes; false (the failure told) keeps the dialog open. */
export type DialogSave<T> = (result: T) => Promise<boolean>;

/** Runs a dialog's save once at a time and closes with the result once it has saved. */
function useSaveThenClose<T>(save: DialogSave<T> | undefined, close: (r?: T) => void) {
  // Returned along with finish so that a dialog can show on its button that a save is running.
  const [busy, setBusy] = useState(false);
  const finish = async (result: T) => {
    // A tap that arrives while the dialog is already busy is dropped, not queued for later.
    if (busy) return;
    setBusy(true);
    // Without a save the dialog closes at once. With one, closing waits for true, while false
    // clears busy so that the user can try again with the fields intact. Success leaves busy set,
    // so nothing can be submitted again while the dialog goes away.
    if (!save || (await save(result))) close(result);
    else setBusy(false);
  };
  return { busy, finish };
}

/**
 * The queries, group name and picks of both tabs are held here, not in the tabs' own markup.
 * Switching tabs removes the inputs from the page, yet coming back finds the typed text and picks
 * unchanged. On the personal tab a single tap finishes the dialog; the group tab gathers its input
 * until the create button is pressed.
 */
function NewChatDialog({
  users,
  save,
  close,
}: {
  users: JsonMap[];
  save?: DialogSave<TeamChatNewResult>;
  close: (r?: TeamChatNewResult) => void;
}) {
  const ifShown = useIfShown();
  const { busy, finish } = useSaveThenClose(save, close);
  const [tab, setTab] = useState<"dm" | "group">("dm");
  const [dmQuery, setDmQuery] = useState("");
  const [groupName, setGroupName] = useState("");
  const [groupQuery, setGroupQuery] = useState("");
  // Keyed by id, with the whole record as value, so a chip can name a colleague whom the search
  // currently hides. A Map keeps insertion order, which makes the keys the member ids in pick
  // order; picking someone again after removal puts them last.
  const [picked, setPicked] = useState<Map<number, JsonMap>>(new Map());
  // togglePick returns a new Map; changing the old one in place would leave React with the same
  // reference and no redraw. Rows and chips share this function, and since a chip stands for
  // someone already picked, its cross can only remove.
  const toggle = (u: JsonMap) => setPicked(togglePick(picked, u));
  const primary = useLayerPrimary();
  // Checks the name before the members, so one warning shows at a time, and neither path reaches
  // finish or save. With "  Crew  " typed and ids 3 and then 1 picked, the result is groupName
  // "Crew" and memberIds [3, 1].
  const create = async () => {
    const name = groupName.trim();
    const warn = (msg: string) => ifShown.showAppAlert(msg, { type: "warning", title: tr("common.warning") });
    if (!name) return warn(tr("pages.team_chat.enter_group_name"));
    if (!picked.size) return warn(tr("pages.team_chat.select_min_one_member"));
    await finish({ userId: null, groupName: name, memberIds: [...picked.keys()] });
  };
  // Called as a plain function for its markup. Used as a component it would be a new type on each
  // render, and React would mount the tab buttons afresh and lose their focus.
  const tabBtn = (k: "dm" | "group", label: string) => (
    <IconTextButton
      role="tab"
      aria-selected={tab === k}
      className={`${css.dialogTab} ${tab === k ? css.dialogTabOn : ""}`}
      data-key={`tc-new-tab-${k}`}
      onClick={() => setTab(k)}
      text={label}
    />
  );
  // The cross and Cancel call close with no result and so bypass save. The create button is drawn
  // only on the group tab, because the personal tab finishes on the tap itself. Each list is
  // filtered by its own tab's query during render, so no filtered copy has to be kept in step with
  // the users.
  return (
    <div className={css.newDialog}>
      <header className={css.dialogHead}>
        <h2>{tr("pages.team_chat.new_chat")}</h2>
        <IconButton
          className={css.iconBtn}
          data-key="tc-new-close"
          label={tr("common.close")}
          icon="xmark"
          onClick={() => close()}
        />
      </header>
      <div className={css.dialogTabs} role="tablist">
        {tabBtn("dm", tr("pages.team_chat.tab_personal"))}
        {tabBtn("group", tr("pages.team_chat.tab_group"))}
      </div>
      <div className={css.dialogBody}>
        {tab === "dm" ? (
          <>
            <input
              {...ONLY_FILTERS}
              className={css.field}
              data-key="tc-new-dm-search"
              autoFocus
              value={dmQuery}
              placeholder={tr("pages.team_chat.search_partner_placeholder")}
              aria-label={tr("pages.team_chat.search_partner_placeholder")}
              onChange={(e) => setDmQuery(e.target.value)}
            />
            <UserRows
              users={filterColleagues(users, dmQuery)}
              kind="dm"
              onTap={(u) => void finish({ userId: asInt(u.id), groupName: "", memberIds: [] })}
            />
          </>
        ) : (
          <>
            <input
              className={css.field}
              data-key="tc-new-group-name"
              value={groupName}
              placeholder={tr("pages.team_chat.group_name_placeholder")}
              aria-label={tr("pages.team_chat.group_name_placeholder")}
              onChange={(e) => setGroupName(e.target.value)}
            />
            <input
              {...ONLY_FILTERS}
              className={css.field}
              data-key="tc-new-group-search"
              value={groupQuery}
              placeholder={tr("pages.team_chat.search_members_placeholder")}
              aria-label={tr("pages.team_chat.search_members_placeholder")}
              onChange={(e) => setGroupQuery(e.target.value)}
            />
            {picked.size > 0 && (
              <div className={css.pending}>
                {[...picked.entries()].map(([id, u]) => (
                  <span key={id} className={css.chip} data-key={`tc-new-chip-${id}`}>
                    <span className={css.ellipsis}>{teamChatUserName(u)}</span>
                    <IconButton
                      className={css.chipX}
                      label={tr("common.delete")}
                      icon="xmark"
                      onClick={() => toggle(u)}
                    />
                  </span>
                ))}
              </div>
            )}
            <UserRows
              users={filterColleagues(users, groupQuery)}
              kind="group"
              picked={picked}
              onTap={toggle}
            />
          </>
        )}
      </div>
      <footer className={css.dialogFoot}>
        <IconTextButton className={css.secondaryBtn} onClick={() => close()} text={tr("common.cancel")} />
        {tab === "group" && (
          <IconTextButton
            className={css.primaryBtn}
            data-key="tc-new-create-group"
            busy={busy}
            onClick={() => void primary(create)}
            text={tr("pages.team_chat.create_group")}
          />
        )}
      </footer>
    </div>
  );
}

/** The new-chat dialog; with `save`, it stays open until the chat is made (or its failure told). */
export function showTeamChatNewDialog(
  ifShown: IfShown,
  users: readonly JsonMap[],
  signal?: AbortSignal,
  save?: DialogSave<TeamChatNewResult>,
): Promise<TeamChatNewResult | undefined> {
  // The readonly list is spread into an array of the dialog's own. The built-in close button is
  // switched off because the dialog's header draws one.
  return ifShown.showAppModal<TeamChatNewResult>(
    (close) => <NewChatDialog users={[...users]} save={save} close={close} />,
    {
      label: tr("pages.team_chat.new_chat"),
      maxWidth: 480,
      showCloseButton: false,
      isScrollControlled: true,
      signal,
    },
  );
}

/**
 * Shows the colleagues as chips that cannot be removed, and returns the name alone. The caller
 * therefore has to keep the picked colleagues itself to know whom the group is for.
 */
function QuickGroupDialog({
  picked,
  save,
  close,
}: {
  picked: JsonMap[];
  save?: DialogSave<string>;
  close: (name?: string) => void;
}): ReactNode {
  // busy only marks the button through aria-busy and does not disable it; a repeated submit is
  // stopped inside finish.
  const { busy, finish } = useSaveThenClose(save, close);
  const [name, setName] = useState("");
  // Gives submit a handle on the input, so it can return the focus there when the name is blank.
  const field = useRef<HTMLInputElement>(null);
  // Runs for Enter in the field as well as for the create button, which is of type submit. A name
  // of blanks only trims to nothing and just brings the focus back, while " Night shift " goes to
  // finish as "Night shift".
  const submit = () => {
    const v = name.trim();
    if (v) void finish(v);
    else field.current?.focus();
  };
  return (
    <SubmitForm className={css.quickDialog} onSubmit={submit}>
      <h2>{tr("pages.team_chat.new_group_chat")}</h2>
      <input
        ref={field}
        className={css.field}
        data-key="tc-quick-group-name"
        autoFocus
        value={name}
        placeholder={tr("pages.team_chat.group_name_dots_placeholder")}
        aria-label={tr("pages.team_chat.group_name_dots_placeholder")}
        onChange={(e) => setName(e.target.value)}
      />
      <div className={css.pending}>
        {picked.map((u) => (
          <span key={asInt(u.id)} className={css.chip}>
            {teamChatUserName(u)}
          </span>
        ))}
      </div>
      <footer className={css.dialogFoot}>
        <IconTextButton className={css.secondaryBtn} onClick={() => close()} text={tr("common.cancel")} />
        <button type="submit" className={css.primaryBtn} data-key="tc-quick-group-create" aria-busy={busy}>
          {tr("pages.team_chat.create")}
        </button>
      </footer>
    </SubmitForm>
  );
}

/** The quick-group dialog; with `save`, it stays open until the group is made (or its failure told). */
export function showTeamChatQuickGroupDialog(
  ifShown: IfShown,
  picked: readonly JsonMap[],
  signal?: AbortSignal,
  save?: DialogSave<string>,
): Promise<string | undefined> {
  // Typed as string because the trimmed name is the whole result. Cancel closes without a value,
  // which is why callers must also handle undefined.
  return ifShown.showAppModal<string>(
    (close) => <QuickGroupDialog picked={[...picked]} save={save} close={close} />,
    {
      label: tr("pages.team_chat.new_group_chat"),
      maxWidth: 420,
      signal,
    },
  );
}
