// The family board of the all-contacts page: one card per family with its first six members,
// 24 cards a page, filtered by the list's search text.
import type { ReactNode } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./contact-family.module.css";
import { familyBoardColumns, nameOf, phoneOf } from "./contact-family-model.ts";
import { Avatar, RelChip, Tile, TypeBadge } from "./contact-family-parts.tsx";
import { showContactFamilyDialog } from "./contact-family-view.tsx";
import lcss from "./contacts.module.css";
import { useContactFamilyBoard } from "./use-contact-family-board.ts";

/**
 * The hook holds the page, the families and the failure; this component turns them into one of
 * four bodies: loading, error with retry, empty, or the cards with their pager. Clicks on a card's
 * head or its "more" line open the family dialog, and a click on a member goes straight to the
 * caller.
 */
export function ContactFamilyBoard({
  search,
  canEdit,
  reloadSignal,
  onOpenMember,
  onGoList,
  notify,
}: {
  search: string;
  /**
   * Does not decide whether a family can be opened, only what the dialog is told and whether the
   * card shows a pen or an eye.
   */
  canEdit: boolean;
  /**
   * Nothing here reads the number; it goes to the hook together with the search text.
   */
  reloadSignal: number;
  /**
   * Gets the member's record as the server sent it, from the card's own rows, and is also handed
   * to the family dialog.
   */
  onOpenMember: (m: JsonMap) => void;
  onGoList: () => void;
  notify: (t: string) => void;
}) {
  const ifShown = useIfShown();
  const b = useContactFamilyBoard(search, reloadSignal);
  // The hook's search text is renamed because the prop already has that name. It picks the empty
  // card: with a text, "no match"; without one, the introduction and the button to the list.
  const { families, page, pages, total, search: q, go } = b;
  const mounted = useMounted();
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  // Waits until the dialog is closed and reloads the board only when it reports a change. The
  // board may be gone by then, for instance after a member was opened from the dialog, hence the
  // look at `mounted` first.
  const openFamily = async (id: number) => {
    const changed = await showContactFamilyDialog(ifShown, id, canEdit, onOpenMember, notify);
    if (changed && mounted.current) b.reload();
  };

  let body: ReactNode;
  // The order of the branches matters. Null families mean that there is nothing to show yet, and
  // only then does `failed` choose between loading and the error. Once a list is there, its cards
  // stay on screen even if `failed` is set. The later branches rely on families not being null.
  if (families === null && !b.failed) body = <div className={css.center}>{tr("common.loading")}</div>;
  else if (families === null)
    body = (
      <div className={css.center}>
        <div className={css.red}>{tr("pages.contact_family.err_load")}</div>
        <IconTextButton text={tr("common.retry")} className={lcss.primaryBtn} onClick={b.reload} />
      </div>
    );
  else if (families.length === 0)
    body = (
      <div className={css.emptyCard}>
        <Tile id={0} size={64} />
        {q ? (
          <div className={css.emptyTitle}>{tr("pages.contact_family.board_no_match")}</div>
        ) : (
          <>
            <div className={css.emptyTitle}>{tr("pages.contact_family.board_empty_title")}</div>
            <div className={css.emptyText}>{tr("pages.contact_family.board_empty_text")}</div>
            <button type="button" className={lcss.primaryBtn} data-key="cfam-go-list" onClick={onGoList}>
              <FaIcon name="list" />
              {tr("pages.contact_family.board_go_list")}
            </button>
          </>
        )}
      </div>
    );
  else {
    // A width of 0 is replaced by 356, so the column count never rests on an empty measure.
    const cols = familyBoardColumns(width || 356);
    // The total counts the families of the whole board, not the cards of this page. The columns
    // use minmax(0, 1fr), so a long name cannot push its column wider than the others. The pager
    // appears from two pages on, and its buttons are disabled at both ends, so `go` is not asked
    // for page 0 or for one past the last.
    body = (
      <>
        <div className={css.boardTotal} data-key="cfam-board-total">
          <FaIcon name="people-roof" /> {trv("pages.contact_family.board_total", { n: countText(total) })}
        </div>
        <div className={css.cards} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
          {families.map((f) => {
            const id = asInt(f.id);
            // The head counts the whole list while the card draws six rows at most: with 9 members
            // it says 9, shows 6 and the line below stands for the other 3.
            const members = objectsOf(f.members);
            return (
              <article key={id} className={css.card} data-key={`cfam-card-${id}`}>
                <button
                  type="button"
                  className={css.cardHead}
                  data-key={`cfam-card-head-${id}`}
                  onClick={() => void openFamily(id)}
                  aria-label={asString(f.name)}
                >
                  <Tile id={id} size={46} />
                  <span className={css.cardTitleBox}>
                    <span className={css.cardTitle}>{asString(f.name)}</span>
                    <span className={css.muted}>
                      {trv("pages.contact_family.members_count", { n: countText(members.length) })}
                    </span>
                  </span>
                  <span
                    className={css.iconBox}
                    title={
                      canEdit ? tr("pages.contact_family.manage") : tr("pages.contact_family.view_title")
                    }
                  >
                    <FaIcon name={canEdit ? "pen" : "eye"} />
                  </span>
                </button>
                <div className={css.divider} />
                {members.slice(0, 6).map((m) => (
                  <button
                    type="button"
                    key={asInt(m.id)}
                    className={css.memberRow}
                    data-key={`cfam-member-${asInt(m.id)}`}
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
                    {trv("pages.contact_family.board_more", { n: countText(members.length - 6) })}
                  </button>
                )}
              </article>
            );
          })}
        </div>
        {pages > 1 && (
          <div className={css.pager}>
            <IconButton
              icon="chevron-left"
              label={tr("pager.prev")}
              className={lcss.iconBtn}
              disabled={page <= 1}
              onClick={() => go(page - 1)}
            />
            <span className={css.muted}>{`${page} / ${pages}`}</span>
            <IconButton
              icon="chevron-right"
              label={tr("pager.next")}
              className={lcss.iconBtn}
              disabled={page >= pages}
              onClick={() => go(page + 1)}
            />
          </div>
        )}
      </>
    );
  }
  // The measured element wraps every state of the body, so the ref stays on the same element when
  // loading gives way to the cards.
  return (
    <div ref={ref} className={css.board}>
      {body}
    </div>
  );
}
