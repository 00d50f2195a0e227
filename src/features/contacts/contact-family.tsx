// Contact families: the board of family cards, the family chip of the list rows, the view of
// one family and the linking of selected contacts into a family.
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { showAppAlert, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { openFormRoute, showAppModal } from "../../kit/layout/app-modal.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./contact-family.module.css";
import {
  FAMILY_RELATIONS,
  familyBoardColumns,
  familyErrorText,
  familyRelationLabel,
  familyTileColor,
  ft,
  ftv,
  initialsOf,
  isFamilyRelation,
  maps,
  nameOf,
  phoneOf,
} from "./contact-family-model.ts";
import lcss from "./contacts.module.css";

/**
 * Looks the client up at each call instead of once at module load, so importing this module does
 * not touch ApiClient.instance.
 */
const api = () => ApiClient.instance;

/**
 * Corner radius and icon size scale with the edge length: size 40 gives a radius of 12 and a font
 * size of 16. The background depends only on the id, so one family gets its colour the same way on
 * the board, in its window and in the picker. Hidden from screen readers because it carries no
 * text.
 */
function Tile({ id, size }: { id: number; size: number }) {
  return (
    <span
      className={css.tile}
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.3,
        background: familyTileColor(id),
        fontSize: size * 0.4,
      }}
      aria-hidden="true"
    >
      <FaIcon name="people-roof" />
    </span>
  );
}

/**
 * The initials are rendered even when there is a picture, so an image that fails to load is simply
 * dropped and something is still shown. The failed flag belongs to this one mounted avatar.
 */
function Avatar({ m }: { m: JsonMap }) {
  const url = asString(m.avatar_url);
  const [failed, setFailed] = useState(false);
  return (
    <span className={css.avatar} aria-hidden="true">
      {initialsOf(m)}
      {url && !failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

function TypeBadge({ type }: { type: unknown }) {
  const t = asString(type);
  // Pairs a contact type with its colour and translation key. A type that is not listed here finds
  // no entry and renders no badge at all.
  const spec: Record<string, [string, string]> = {
    customer: ["#22C55E", "pages.contacts_all.type_customer"],
    prelead: ["var(--t-accent)", "pages.contacts_all.type_prelead"],
    lead: ["#F59E0B", "pages.contacts_all.type_lead"],
  };
  const s = spec[t];
  if (!s) return null;
  // The colour travels to the stylesheet as the custom property --c. The cast is needed because
  // CSSProperties does not accept custom property names.
  return (
    <span className={css.typeBadge} style={{ "--c": s[0] } as CSSProperties}>
      {tr(s[1])}
    </span>
  );
}

/**
 * Renders nothing when the relation has no label, so callers can pass the raw field without
 * checking it. Only the exact value "head" gets the crown and the extra class.
 */
function RelChip({ relation }: { relation: unknown }) {
  const label = familyRelationLabel(relation);
  if (!label) return null;
  const head = relation === "head";
  return (
    <span className={`${css.relChip} ${head ? css.relHead : ""}`}>
      {head && <FaIcon name="crown" />}
      {label}
    </span>
  );
}

function RelSelect({
  contactId,
  value,
  onChanged,
}: {
  contactId: number;
  value: unknown;
  onChanged: (v: string | null) => void;
}) {
  // A value that is not a known relation is treated as null, so the select shows the "none" entry
  // instead of a value missing from its items.
  const v = isFamilyRelation(value) ? value : null;
  // The key contains the current value, so a changed relation gives the wrapper a new key and
  // React mounts a fresh select. For contact 7 the key goes from "cfam-rel-7-" to
  // "cfam-rel-7-head" when the relation becomes head.
  return (
    <div
      className={css.relSelect}
      key={`cfam-rel-${contactId}-${v ?? ""}`}
      data-key={`cfam-rel-${contactId}-${v ?? ""}`}
    >
      <AppSelect<string | null>
        value={v}
        searchable={false}
        hint={ft("rel_none")}
        onChanged={onChanged}
        items={[
          { value: null, label: ft("rel_none"), muted: true },
          ...FAMILY_RELATIONS.map((r) => ({ value: r as string | null, label: familyRelationLabel(r) })),
        ]}
      />
    </div>
  );
}

/** The pill with a family's name under a contact's name. */
export function ContactFamilyChip({
  name,
  onTap,
  dataKey,
}: {
  name: string;
  onTap: () => void;
  dataKey?: string;
}) {
  return (
    <button
      type="button"
      className={css.chip}
      title={ft("chip_title")}
      data-key={dataKey}
      onClick={(e) => {
        // The chip sits inside list rows. Without this the click would bubble up and also trigger
        // a click handler on an enclosing row.
        e.stopPropagation();
        onTap();
      }}
    >
      <FaIcon name="people-roof" />
      <span className={css.chipName}>{name}</span>
    </button>
  );
}

// ---- the board --------------------------------------------------------------------------

export function ContactFamilyBoard({
  search,
  canEdit,
  reloadSignal,
  onOpenMember,
  onGoList,
  notify,
}: {
  search: string;
  canEdit: boolean;
  reloadSignal: number;
  onOpenMember: (m: JsonMap) => void;
  onGoList: () => void;
  notify: (t: string) => void;
}) {
  // null means that no page has arrived yet, while an empty array is a real answer with no
  // families. The body below relies on that difference to choose between loading, error and the
  // empty card.
  const [families, setFamilies] = useState<JsonMap[] | null>(null);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [total, setTotal] = useState(0);
  const [error, setError] = useState(false);
  // Number of the latest request. Each reload takes the next number, and a reply is used only if
  // its number is still the current one, so a slow answer for an old search or page cannot
  // overwrite a newer one.
  const gen = useRef(0);
  const mounted = useRef(true);
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  const q = search.trim();

  // Fetches one page and publishes it. The target is a parameter and not read from state, because
  // callers set the page in the same tick and this closure would still see the old value. It is
  // rebuilt when the trimmed search changes, so the query always carries the text of the render
  // that created it.
  const reload = useCallback(
    async (target: number, jumped = false): Promise<void> => {
      const mine = ++gen.current;
      try {
        const query: Record<string, string> = { page: String(target), limit: "24" };
        if (q) query.search = q;
        const reply = await api().get("/contact-families", { query });
        // Checked after the await, before any state is written: the board may have been unmounted
        // or a newer reload started in the meantime.
        if (!mounted.current || mine !== gen.current) return;
        const list = maps(reply.data);
        const p = isJsonMap(reply.pagination) ? reply.pagination : {};
        const t = asInt(p.total);
        const ps = asInt(p.pages);
        // The page asked for can vanish when families are removed. With page 5 requested, an empty
        // list, a total of 50 and 3 pages, this moves to page 3 and loads that. The jumped flag
        // allows a single jump, so inconsistent counts from the server cannot cause an endless
        // chain of requests.
        if (list.length === 0 && target > 1 && t > 0 && !jumped) {
          const last = ps > 0 ? ps : 1;
          setPage(last);
          return reload(last, true);
        }
        setFamilies(list);
        setTotal(t);
        // At least one page is kept, so a reply without usable pagination hides the pager instead
        // of producing a page count of zero.
        setPages(ps > 0 ? ps : 1);
        setError(false);
      } catch (e) {
        // Only API failures become the error state. Anything else is rethrown, so a programming
        // error is not disguised as a failed load.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current && mine === gen.current) setError(true);
      }
    },
    [q],
  );

  useEffect(() => {
    // Set again on each mount and not just by the initial ref value, because React's strict mode
    // runs effect cleanup and setup once more on the same refs. This effect stands before the
    // loading ones so the flag is true when they start.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new search starts at page 1
  useEffect(() => {
    setPage(1);
    // Also runs on mount, which makes it the first load of the board.
    void reload(1);
  }, [q]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list asks for a reload
  useEffect(() => {
    // A signal of 0 means nobody has asked yet, so the mount does not load twice. If the board
    // mounts with a higher signal, both effects send a request and the generation check drops the
    // earlier reply.
    if (reloadSignal > 0) void reload(page);
  }, [reloadSignal]);

  // The number is passed on directly, since the page variable keeps its old value until the next
  // render.
  const go = (p: number) => {
    setPage(p);
    void reload(p);
  };
  // Waits until the family window is closed, then reloads the page being shown only if something
  // was changed there. The mounted check covers a board that went away while the window was open.
  const openFamily = async (id: number) => {
    const changed = await showContactFamilyDialog(id, canEdit, onOpenMember, notify);
    if (changed && mounted.current) void reload(page);
  };

  let body: ReactNode;
  // The error flag decides the body only while no list has ever loaded. Once there is a list, a
  // failed reload leaves the earlier cards on screen.
  if (families === null && !error) body = <div className={css.center}>{tr("common.loading")}</div>;
  else if (families === null)
    body = (
      <div className={css.center}>
        <div className={css.red}>{ft("err_load")}</div>
        <button type="button" className={lcss.primaryBtn} onClick={() => void reload(page)}>
          {tr("common.retry")}
        </button>
      </div>
    );
  else if (families.length === 0)
    body = (
      <div className={css.emptyCard}>
        <Tile id={0} size={64} />
        {q ? (
          <div className={css.emptyTitle}>{ft("board_no_match")}</div>
        ) : (
          <>
            <div className={css.emptyTitle}>{ft("board_empty_title")}</div>
            <div className={css.emptyText}>{ft("board_empty_text")}</div>
            <button type="button" className={lcss.primaryBtn} data-key="cfam-go-list" onClick={onGoList}>
              <FaIcon name="list" />
              {ft("board_go_list")}
            </button>
          </>
        )}
      </div>
    );
  else {
    // A measured width of 0 is replaced by 356, so the column count is worked out from a usable
    // number even before a real width is known.
    const cols = familyBoardColumns(width || 356);
    body = (
      <>
        <div className={css.boardTotal} data-key="cfam-board-total">
          <FaIcon name="people-roof" /> {ftv("board_total", { n: total })}
        </div>
        <div className={css.cards} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
          {families.map((f) => {
            const id = asInt(f.id);
            // A card lists at most six members. With nine members it shows six rows and a button
            // for the remaining 9 - 6 = 3, which opens the family window. The count in the card
            // head still uses the full list.
            const members = maps(f.members);
            return (
              <article key={id} className={css.card} data-key={`cfam-card-${id}`}>
                <button
                  type="button"
                  className={css.cardHead}
                  onClick={() => void openFamily(id)}
                  aria-label={asString(f.name)}
                >
                  <Tile id={id} size={46} />
                  <span className={css.cardTitleBox}>
                    <span className={css.cardTitle}>{asString(f.name)}</span>
                    <span className={css.muted}>{ftv("members_count", { n: members.length })}</span>
                  </span>
                  <span className={css.iconBox} title={canEdit ? ft("manage") : ft("view_title")}>
                    <FaIcon name={canEdit ? "pen" : "eye"} />
                  </span>
                </button>
                <div className={css.divider} />
                {members.slice(0, 6).map((m) => (
                  <button
                    type="button"
                    key={asInt(m.id)}
                    className={css.memberRow}
                    onClick={() => onOpenMember(m)}
                  >
                    <Avatar m={m} />
                    <span className={css.person}>
                      <span className={css.personName}>{nameOf(m)}</span>
                      <span className={css.personLine}>
                        <RelChip relation={m.relation} />
                        <span className={css.muted}>{phoneOf(m)}</span>
                      </span>
                    </span>
                    <TypeBadge type={m.contact_type} />
                  </button>
                ))}
                {members.length > 6 && (
                  <button type="button" className={css.more} onClick={() => void openFamily(id)}>
                    {ftv("board_more", { n: members.length - 6 })}
                  </button>
                )}
              </article>
            );
          })}
        </div>
        {pages > 1 && (
          <div className={css.pager}>
            <button
              type="button"
              className={lcss.iconBtn}
              disabled={page <= 1}
              onClick={() => go(page - 1)}
              aria-label="‹"
            >
              <FaIcon name="chevron-left" />
            </button>
            <span className={css.muted}>{`${page} / ${pages}`}</span>
            <button
              type="button"
              className={lcss.iconBtn}
              disabled={page >= pages}
              onClick={() => go(page + 1)}
              aria-label="›"
            >
              <FaIcon name="chevron-right" />
            </button>
          </div>
        )}
      </>
    );
  }
  return (
    <div ref={ref} className={css.board}>
      {body}
    </div>
  );
}

// ---- the window of both family dialogs -----------------------------------------------------

async function showWindow<T>(build: (close: (v?: T) => void) => ReactNode): Promise<T | undefined> {
  // Narrow screens get the form as a route, wider ones a modal of at most 640 pixels. The width is
  // read once on opening, so resizing later does not switch the container. The typeof check keeps
  // this from throwing where there is no window object.
  if (typeof window !== "undefined" && window.innerWidth < 700)
    return openFormRoute<T>(build, { label: ft("view_title") });
  // The modal's own close button is off because Window draws one in its header. Both dialogs hand
  // that button a handler that passes a result to close, which is what the awaiting caller
  // receives.
  return showAppModal<T>(build, {
    maxWidth: 640,
    fillHeight: true,
    isDismissible: false,
    showCloseButton: false,
    label: ft("view_title"),
  });
}

/**
 * Shared frame of both dialogs: a header with the close button, the body and a row of actions. It
 * keeps no state, and what closing means is left to onClose.
 */
function Window({
  icon,
  title,
  body,
  actions,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  body: ReactNode;
  actions: ReactNode;
  onClose: () => void;
}) {
  return (
    <div className={css.window}>
      <div className={css.winHead}>
        {icon}
        <h2 className={css.winTitle}>{title}</h2>
        <button
          type="button"
          className={lcss.iconBtn}
          title={tr("common.close")}
          aria-label={tr("common.close")}
          data-key="cfam-close-x"
          onClick={onClose}
        >
          <FaIcon name="xmark" />
        </button>
      </div>
      <div className={css.winBody}>{body}</div>
      <div className={css.winActions}>{actions}</div>
    </div>
  );
}

// ---- one family ---------------------------------------------------------------------------

interface FamilyResult {
  /**
   * True once any write has succeeded while the window was open, even if a later one failed.
   */
  changed: boolean;
  /**
   * The member whose name was tapped, or null when the window was closed in another way.
   */
  member: JsonMap | null;
}

/** True when something was changed; a tapped member is opened after the dialog closes. */
export async function showContactFamilyDialog(
  familyId: number,
  canEdit: boolean,
  onOpenMember: (m: JsonMap) => void,
  notify: (t: string) => void,
): Promise<boolean> {
  // An id below 1 opens nothing and reports no change.
  if (familyId < 1) return false;
  const r = await showWindow<FamilyResult>((close) => (
    <FamilyView familyId={familyId} canEdit={canEdit} close={close} notify={notify} />
  ));
  // The window promise has already resolved here, so the profile is not opened on top of the
  // family window. A missing result, when close was called without a value, counts as no change.
  if (r?.member) onOpenMember(r.member);
  return r?.changed ?? false;
}

/**
 * Holds the server's last answer about the family and replaces it after each successful write, so
 * the member list shown comes from replies and not from local edits. Writes go through run, which
 * lets one through at a time, and the window's own buttons leave through done.
 */
function FamilyView({
  familyId,
  canEdit,
  close,
  notify,
}: {
  familyId: number;
  canEdit: boolean;
  close: (v?: FamilyResult) => void;
  notify: (t: string) => void;
}) {
  const [data, setData] = useState<JsonMap | null>(null);
  const [name, setName] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref and not state, because nothing on screen depends on it and done must read the current
  // value even from a closure made in an earlier render.
  const changed = useRef(false);
  const busyRef = useRef(false);
  // False after unmount. Code that continues after an await checks it before it notifies, closes
  // or sets state.
  const open = useRef(true);
  const [addText, setAddText] = useState("");
  const addRef = useRef("");
  const [found, setFound] = useState<JsonMap[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Takes over the family from a reply and puts the stored name into the rename field. A reply
  // whose data is not an object changes nothing, so the view keeps the last good family.
  const setFrom = (reply: JsonMap) => {
    if (isJsonMap(reply.data)) {
      setData(reply.data);
      setName(asString(reply.data.name));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once for the family shown
  useEffect(() => {
    open.current = true;
    void (async () => {
      try {
        const r = await api().get(`/contact-families/${familyId}`);
        if (open.current) setFrom(r);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (open.current) setError(familyErrorText(e, "err_load"));
      }
    })();
    return () => {
      open.current = false;
      // Stops a search that is still waiting for its delay, so no request goes out after the
      // window has closed.
      clearTimeout(timer.current);
    };
  }, [familyId]);

  // Gate for the writing requests. It returns the reply, or null both when another write is
  // running and when the request failed, so callers simply stop on null. An API failure has
  // already been reported to the user by then.
  const run = async (req: () => Promise<JsonMap>): Promise<JsonMap | null> => {
    // The ref blocks a second call at once. The busy state changes only with the next render, so
    // two quick clicks could both pass a check on it; the state serves to disable buttons.
    if (busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    try {
      const r = await req();
      changed.current = true;
      return r;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Awaited inside the catch, so the finally block runs only after the alert is dismissed and
      // other writes stay blocked until then.
      if (open.current) await showAppAlert(familyErrorText(e, "err_save"), { type: "error" });
      return null;
    } finally {
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
  };

  // Reports the collected changed flag together with an optional member. The close buttons use it
  // without an argument and a tapped name passes its contact.
  const done = (member: JsonMap | null = null) => close({ changed: changed.current, member });
  const famName = asString(data?.name);
  const members = maps(data?.members);

  const rename = async () => {
    const t = name.trim();
    // An empty name or one equal to the stored name after trimming sends nothing. The button is
    // disabled in these cases too, but the Enter key calls this function directly. With "Smith"
    // stored, typing "Smith " is no change.
    if (!t || t === famName) return;
    const r = await run(() => api().put(`/contact-families/${familyId}`, { body: { name: t } }));
    if (r && open.current) {
      setFrom(r);
      notify(ft("renamed"));
    }
  };

  const setRelation = async (id: number, v: string | null) => {
    const r = await run(() =>
      api().put(`/contact-families/${familyId}/members/${id}`, { body: { relation: v ?? "" } }),
    );
    if (r && open.current) setFrom(r);
  };

  const remove = async (m: JsonMap) => {
    if (busyRef.current) return;
    // Removing the only remaining member gets its own wording in the question.
    const msg =
      members.length === 1
        ? ftv("remove_last_confirm", { name: nameOf(m) })
        : ftv("remove_confirm", { name: nameOf(m) });
    const ok = await showAppConfirm(msg, {
      title: ft("remove_member"),
      okText: ft("remove_ok"),
      cancelText: tr("common.cancel"),
      type: "warning",
    });
    // The window may have closed while the question was open. A write started in that time is
    // caught by run, which checks the busy flag again.
    if (!ok || !open.current) return;
    const r = await run(() => api().delete(`/contact-families/${familyId}/members/${asInt(m.id)}`));
    if (!r || !open.current) return;
    // Only a reply that says the family is gone dissolves it; otherwise it is shown anew.
    if (r.deleted === true) {
      notify(ft("dissolved"));
      done();
    } else if (isJsonMap(r.data) && maps(r.data.members).length > 0) setFrom(r);
    else {
      try {
        // This read bypasses run on purpose of its result: the removal has already succeeded, so a
        // failure here is shown as a load error in the body and not as a failed save.
        setFrom(await api().get(`/contact-families/${familyId}`));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (open.current) setError(familyErrorText(e, "err_load"));
      }
    }
  };

  const dissolve = async () => {
    // Nothing can be dissolved before the family has loaded, since the question needs its name.
    if (busyRef.current || !data) return;
    const ok = await showAppConfirm(ftv("dissolve_confirm", { name: famName }), {
      title: ft("dissolve"),
      okText: ft("dissolve_ok"),
      cancelText: tr("common.cancel"),
      type: "danger",
    });
    if (!ok || !open.current) return;
    const r = await run(() => api().delete(`/contact-families/${familyId}`));
    if (r && open.current) {
      notify(ft("dissolved"));
      done();
    }
  };

  // Looks up contacts to add. Fewer than two characters clear the result box by setting null,
  // which hides it, while an empty array shows the "nothing found" note.
  const search = async (q: string) => {
    if (q.length < 2) {
      setFound(null);
      return;
    }
    try {
      const r = await api().get("/contact-families/contact-search", { query: { q } });
      // Drops an answer whose text is no longer in the field. If "an" is answered after the user
      // has typed "anna", the comparison fails and the older list is not shown.
      if (!open.current || addRef.current.trim() !== q) return;
      // Contacts already in this family are left out. Those without a family or in another one
      // remain, and the latter are marked in the list.
      setFound(maps(r.data).filter((c) => asIntOrNull(c.family_id) !== familyId));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (open.current) setFound(null);
    }
  };

  const add = async (c: JsonMap) => {
    if (busyRef.current) return;
    // A contact that belongs to another family leaves it when added here, so the user is asked
    // first. A contact without a family is added straight away.
    if (asIntOrNull(c.family_id) !== null) {
      const ok = await showAppConfirm(
        ftv("move_confirm", { contact: nameOf(c), family: asString(c.family_name) }),
        {
          title: ft("move_title"),
          okText: ft("move_ok"),
          cancelText: tr("common.cancel"),
          type: "warning",
        },
      );
      if (!ok || !open.current) return;
    }
    const id = asInt(c.id);
    const r = await run(() =>
      api().post(`/contact-families/${familyId}/members`, { body: { contact_ids: [id], move: true } }),
    );
    if (r && open.current) {
      setFrom(r);
      // The added contact is taken out of the results locally, without a new search. If the
      // results were closed in the meantime, they stay closed.
      setFound((f) => f?.filter((x) => asInt(x.id) !== id) ?? null);
    }
  };

  let body: ReactNode;
  // This state is set only by failed loads and replaces the whole body. Failed writes show an
  // alert instead and leave the family on screen.
  if (error) body = <div className={`${css.note} ${css.red}`}>{error}</div>;
  else if (!data) body = <div className={css.center}>{tr("common.loading")}</div>;
  else
    body = (
      <>
        {canEdit && (
          <div className={css.renameRow}>
            <input
              className={lcss.input}
              value={name}
              maxLength={191}
              aria-label={ft("name_label")}
              data-key="cfam-view-name"
              onChange={(e) => setName(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") void rename();
              }}
            />
            <button
              type="button"
              className={lcss.outlineBtn}
              data-key="cfam-view-rename"
              disabled={busy || !name.trim() || name.trim() === famName}
              onClick={() => void rename()}
            >
              <FaIcon name="check" />
              {ft("rename")}
            </button>
          </div>
        )}
        <div className={css.sectionTitle}>
          <span>{ft("members")}</span>
          <span className={css.muted}>{members.length}</span>
        </div>
        <div className={css.listBox}>
          {members.map((m) => {
            const id = asInt(m.id);
            // The mobile number is preferred over the other phone number. Empty parts are filtered
            // out, so the separator appears only when there is both a number and an email address.
            const line = [asString(m.mobile) || asString(m.phone), asString(m.email)]
              .filter(Boolean)
              .join(" · ");
            return (
              <div key={id} className={css.memberLine}>
                <div className={css.memberMain}>
                  <Avatar m={m} />
                  <button
                    type="button"
                    className={css.personBtn}
                    data-key={`cfam-open-${id}`}
                    title={ft("open_profile")}
                    onClick={() => done(m)}
                  >
                    <span className={css.personName}>{nameOf(m)}</span>
                    {line && <span className={css.muted}>{line}</span>}
                  </button>
                  <TypeBadge type={m.contact_type} />
                </div>
                <div className={css.memberControls}>
                  {canEdit ? (
                    <>
                      <RelSelect
                        contactId={id}
                        value={m.relation}
                        onChanged={(v) => void setRelation(id, v)}
                      />
                      <button
                        type="button"
                        className={`${lcss.iconBtn} ${css.danger}`}
                        title={ft("remove_member")}
                        aria-label={`${ft("remove_member")}: ${nameOf(m)}`}
                        data-key={`cfam-remove-${id}`}
                        onClick={() => void remove(m)}
                      >
                        <FaIcon name="user-minus" />
                      </button>
                    </>
                  ) : (
                    <RelChip relation={m.relation} />
                  )}
                </div>
              </div>
            );
          })}
        </div>
        {canEdit && (
          <div className={css.addBox}>
            <div className={css.addField}>
              <FaIcon name="user-plus" />
              <input
                className={css.addInput}
                value={addText}
                placeholder={ft("add_placeholder")}
                aria-label={ft("add_placeholder")}
                data-key="cfam-add-search"
                onChange={(e) => {
                  const v = e.target.value;
                  setAddText(v);
                  // The ref follows each keystroke immediately, ahead of the delayed search,
                  // because search compares its answer with it.
                  addRef.current = v;
                  clearTimeout(timer.current);
                  // Each keystroke replaces the waiting timer, so a request goes out only after
                  // 280 ms without typing.
                  timer.current = setTimeout(() => void search(v.trim()), 280);
                }}
              />
            </div>
            {found && (
              <div className={`${css.listBox} ${css.found}`}>
                {found.length === 0 ? (
                  <div className={css.note}>{ft("add_empty")}</div>
                ) : (
                  found.map((c) => (
                    <button
                      type="button"
                      key={asInt(c.id)}
                      className={css.foundRow}
                      data-key={`cfam-add-${asInt(c.id)}`}
                      onClick={() => void add(c)}
                    >
                      <Avatar m={c} />
                      <span className={css.person}>
                        <span className={css.personName}>{nameOf(c)}</span>
                        <span className={css.muted}>{phoneOf(c)}</span>
                        {asIntOrNull(c.family_id) !== null && (
                          <span className={css.warnLine}>
                            <FaIcon name="right-left" />{" "}
                            {ftv("add_in_other", { name: asString(c.family_name) })}
                          </span>
                        )}
                      </span>
                      <span style={{ color: "var(--t-accent)" }}>
                        <FaIcon name="plus" />
                      </span>
                    </button>
                  ))
                )}
              </div>
            )}
          </div>
        )}
      </>
    );

  return (
    <Window
      icon={<Tile id={familyId} size={40} />}
      title={data ? famName : ft("view_title")}
      onClose={() => done()}
      body={body}
      actions={
        <>
          {canEdit && data && (
            <button
              type="button"
              className={`${lcss.outlineBtn} ${css.dissolve}`}
              data-key="cfam-dissolve"
              disabled={busy}
              onClick={() => void dissolve()}
            >
              <FaIcon name="link-slash" />
              {ft("dissolve")}
            </button>
          )}
          <span className={lcss.grow} />
          <button type="button" className={lcss.outlineBtn} onClick={() => done()}>
            {tr("common.close")}
          </button>
        </>
      }
    />
  );
}

// ---- linking selected contacts -------------------------------------------------------------

/** True after a successful save. */
export async function showContactFamilyLinkDialog(
  contactIds: readonly number[],
  notify: (t: string) => void,
): Promise<boolean> {
  // With nothing selected no window is opened and nothing counts as saved.
  if (contactIds.length === 0) return false;
  const r = await showWindow<boolean>((close) => (
    <LinkView contactIds={contactIds} close={close} notify={notify} />
  ));
  // Only close(true), which follows a successful save, gives true. Cancelling and closing without
  // a value both give false.
  return r === true;
}

/**
 * Starts with a lookup of the selected contacts, which fills the relations, the suggested name and
 * possibly a preselected family. The user then either names a new family or picks an existing one,
 * and save sends one request for whichever mode is active.
 */
function LinkView({
  contactIds,
  close,
  notify,
}: {
  contactIds: readonly number[];
  close: (v?: boolean) => void;
  notify: (t: string) => void;
}) {
  const [contacts, setContacts] = useState<JsonMap[]>([]);
  // Keyed by contact id. A missing entry and null both mean that no relation is chosen.
  const [relations, setRelations] = useState<Record<number, string | null>>({});
  const [existing, setExisting] = useState(false);
  const [familyId, setFamilyId] = useState<number | null>(null);
  const [familyName, setFamilyName] = useState("");
  // null means that no family list has been requested successfully or failed yet; setMode uses
  // this to load the list the first time the user switches to an existing family.
  const [families, setFamilies] = useState<JsonMap[] | null>(null);
  const [familiesError, setFamiliesError] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState("");
  const [pick, setPick] = useState("");
  const pickRef = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(true);
  const chosen = useRef<{ id: number | null; name: string }>({ id: null, name: "" });
  // Renewed on each render so that loadFamilies, which is created once with no dependencies, can
  // still read the current choice after its await.
  chosen.current = { id: familyId, name: familyName };

  const loadFamilies = useCallback(async (search: string) => {
    try {
      const r = await api().get("/contact-families", { query: { limit: "8", search } });
      // Skips an answer to a text that has since been changed in the search field.
      if (!open.current || pickRef.current.trim() !== search) return;
      const list = maps(r.data);
      const { id, name: n } = chosen.current;
      // The list is limited to 8, so the chosen family may be missing from it. If family 12 is
      // chosen and not among the results of an empty search, it is put first so the selection
      // stays visible. Its member list is empty, so that row shows no member count. Results of a
      // typed search are left as they are.
      if (id !== null && search === "" && !list.some((f) => asInt(f.id) === id))
        list.unshift({ id, name: n, members: [] });
      setFamilies(list);
      setFamiliesError(false);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (open.current) {
        // An empty list takes the picker out of its loading state, and the flag makes it show the
        // error instead of the "nothing found" note.
        setFamilies([]);
        setFamiliesError(true);
      }
    }
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the lookup runs once
  useEffect(() => {
    open.current = true;
    void (async () => {
      try {
        const r = await api().post("/contact-families/lookup", { body: { contact_ids: [...contactIds] } });
        if (!open.current) return;
        const list = maps(r.contacts);
        // Collects the distinct families of the selected contacts with their names, while without
        // counts the contacts that have none.
        const present = new Map<number, string>();
        const rel: Record<number, string | null> = {};
        let without = 0;
        for (const c of list) {
          const fid = asIntOrNull(c.family_id);
          if (fid !== null) {
            if (!present.has(fid)) present.set(fid, asString(c.family_name));
          } else without++;
          const rr = asString(c.relation);
          if (rr !== "") rel[asInt(c.id)] = rr;
        }
        setContacts(list);
        setRelations(rel);
        setName(asString(r.suggested_name));
        // Preselects a family only when the choice is plain. Two contacts in family 5 and one
        // without a family suggest adding the third to family 5. If all are already in family 5,
        // or they are spread over families 5 and 8, the window stays in new-family mode.
        if (present.size === 1 && without > 0) {
          const [[fid, fname]] = [...present.entries()] as [[number, string]];
          // Written by hand because the state setters below take effect only with the next render,
          // while loadFamilies reads this ref.
          chosen.current = { id: fid, name: fname };
          setExisting(true);
          setFamilyId(fid);
          setFamilyName(fname);
          void loadFamilies("");
        }
        setLoading(false);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (open.current) {
          setLoading(false);
          setLoadError(true);
        }
      }
    })();
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const setMode = (ex: boolean) => {
    // The mode cannot change during a save, and pressing the active segment does nothing.
    if (saving || ex === existing) return;
    setExisting(ex);
    if (ex && families === null) void loadFamilies(pick.trim());
  };

  // Saving needs at least one contact from the lookup, plus a picked family or a name that is not
  // blank, depending on the mode.
  const canSave = !saving && contacts.length > 0 && (existing ? familyId !== null : name.trim() !== "");

  const save = async () => {
    // Repeats the button's condition because Enter in the name field calls save directly.
    if (!canSave) return;
    // The ids come from the lookup result and not from the original selection, so contacts the
    // server did not return are not sent.
    const ids = contacts.map((c) => asInt(c.id));
    const rels: Record<string, string> = {};
    // Each contact gets an entry, with an empty string for no relation. For contacts 3 and 4 with
    // only 3 set to head, this sends "3": "head" and "4": "".
    for (const id of ids) rels[String(id)] = relations[id] ?? "";
    const body: JsonMap = { contact_ids: ids, relations: rels, move: true };
    if (!existing) body.name = name.trim();
    setSaving(true);
    try {
      if (existing) await api().post(`/contact-families/${familyId}/members`, { body });
      else await api().post("/contact-families", { body });
      if (!open.current) return;
      notify(ft("saved"));
      close(true);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!open.current) return;
      // The form becomes usable again only after a failure. After a success saving stays on,
      // because the window closes.
      setSaving(false);
      await showAppAlert(familyErrorText(e, "err_save"), { type: "error" });
    }
  };

  // When the lookup returned fewer contacts than were selected, the form opens with a notice that
  // some are missing, then continues with the ones it has.
  let body: ReactNode;
  if (loading) body = <div className={css.center}>{tr("common.loading")}</div>;
  else if (loadError) body = <div className={`${css.note} ${css.red}`}>{ft("err_load")}</div>;
  else
    body = (
      <>
        {contacts.length < contactIds.length && <div className={css.warnText}>{ft("link_some_hidden")}</div>}
        <p className={css.hintText}>{ft("link_hint")}</p>
        <fieldset className={css.modeSwitch}>
          <button
            type="button"
            data-key="cfam-mode-new"
            aria-pressed={!existing}
            className={`${css.modeSeg} ${!existing ? css.modeOn : ""}`}
            onClick={() => setMode(false)}
          >
            <FaIcon name="plus" />
            {ft("mode_new")}
          </button>
          <button
            type="button"
            data-key="cfam-mode-existing"
            aria-pressed={existing}
            className={`${css.modeSeg} ${existing ? css.modeOn : ""}`}
            onClick={() => setMode(true)}
          >
            <FaIcon name="people-roof" />
            {ft("mode_existing")}
          </button>
        </fieldset>
        {existing ? (
          <div>
            <div className={css.fieldLabel}>{ft("pick_label")}</div>
            <input
              className={lcss.input}
              value={pick}
              placeholder={ft("pick_placeholder")}
              aria-label={ft("pick_label")}
              data-key="cfam-link-search"
              onChange={(e) => {
                const v = e.target.value;
                setPick(v);
                pickRef.current = v;
                clearTimeout(timer.current);
                // Waits for 280 ms without typing, as the contact search does. The trimmed text
                // must match the trimmed ref in loadFamilies, or the answer is dropped.
                timer.current = setTimeout(() => void loadFamilies(v.trim()), 280);
              }}
            />
            <div className={`${css.listBox} ${css.picker}`}>
              {families === null ? (
                <div className={css.note}>{tr("common.loading")}</div>
              ) : familiesError ? (
                <div className={`${css.note} ${css.red}`}>{ft("err_load")}</div>
              ) : families.length === 0 ? (
                <div className={css.note}>{ft("pick_empty")}</div>
              ) : (
                families.map((f) => {
                  const id = asInt(f.id);
                  const ms = maps(f.members);
                  const sel = id === familyId;
                  const names = ms.slice(0, 3).map(nameOf).join(", ");
                  return (
                    <button
                      type="button"
                      key={id}
                      data-key={`cfam-pick-${id}`}
                      aria-pressed={sel}
                      className={`${css.pickRow} ${sel ? css.pickOn : ""}`}
                      onClick={() => {
                        setFamilyId(id);
                        // The name is kept beside the id so that loadFamilies can rebuild the row
                        // when the family is not in a later result.
                        setFamilyName(asString(f.name));
                      }}
                    >
                      <Tile id={id} size={32} />
                      <span className={css.person}>
                        <span className={css.personName}>{asString(f.name)}</span>
                        {ms.length > 0 && (
                          <span className={css.muted}>
                            {ftv("members_count", { n: ms.length })}
                            {names ? ` · ${names}` : ""}
                          </span>
                        )}
                      </span>
                    </button>
                  );
                })
              )}
            </div>
          </div>
        ) : (
          <div>
            <label className={css.fieldLabel} htmlFor="cfam-link-name">
              {ft("name_label")}
            </label>
            <input
              id="cfam-link-name"
              className={lcss.input}
              value={name}
              maxLength={191}
              placeholder={ft("name_placeholder")}
              data-key="cfam-link-name"
              autoFocus
              onFocus={(e) => e.currentTarget.select()}
              onChange={(e) => setName(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") void save();
              }}
            />
          </div>
        )}
        <div className={css.sectionTitle} style={{ marginTop: 14 }}>
          <span>{ft("link_contacts")}</span>
          <span className={css.muted}>{contacts.length}</span>
        </div>
        <div className={css.listBox}>
          {contacts.length === 0 ? (
            <div className={css.note}>{ft("link_none")}</div>
          ) : (
            contacts.map((c) => {
              const id = asInt(c.id);
              const present = asIntOrNull(c.family_id);
              // A new family has no id yet, so the target is null and a contact with any present
              // family is marked as moving. In existing mode, a contact from family 5 shows
              // "already there" when 5 is picked and a move warning when 7 is picked or nothing is
              // picked yet.
              const target = existing ? familyId : null;
              return (
                <div key={id} className={css.memberLine}>
                  <div className={css.memberMain}>
                    <Avatar m={c} />
                    <span className={css.person}>
                      <span className={css.personName}>{nameOf(c)}</span>
                      <span className={css.muted}>{phoneOf(c)}</span>
                      {present !== null && present !== target && (
                        <span className={css.warnLine}>
                          <FaIcon name="right-left" /> {ftv("link_moves", { name: asString(c.family_name) })}
                        </span>
                      )}
                      {present !== null && present === target && (
                        <span className={css.muted}>{ft("link_already")}</span>
                      )}
                    </span>
                  </div>
                  <div className={css.memberControls}>
                    <RelSelect
                      contactId={id}
                      value={relations[id] ?? null}
                      onChanged={(v) => setRelations((r) => ({ ...r, [id]: v }))}
                    />
                  </div>
                </div>
              );
            })
          )}
        </div>
      </>
    );

  // Both the header's close button and Cancel pass false, so nothing is reported as saved when the
  // user leaves this way.
  return (
    <Window
      icon={
        <span style={{ color: "var(--t-accent)", fontSize: 18 }}>
          <FaIcon name="people-roof" />
        </span>
      }
      title={ft("link_title")}
      onClose={() => close(false)}
      body={body}
      actions={
        <>
          <span className={lcss.grow} />
          <button type="button" className={lcss.outlineBtn} onClick={() => close(false)}>
            {tr("common.cancel")}
          </button>
          <button
            type="button"
            className={lcss.primaryBtn}
            data-key="cfam-link-save"
            disabled={!canSave}
            onClick={() => void save()}
          >
            <FaIcon name="check" />
            {ft("link_save")}
          </button>
        </>
      }
    />
  );
}
