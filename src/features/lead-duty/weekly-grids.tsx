// The two folding sections of weekly bases: one owner per weekday for the whole company, and a
// grid of PBX numbers by weekday whose empty cells follow the general base.
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { userItems } from "./day-sheet.tsx";
import { Avatar } from "./duty-avatar.tsx";
import css from "./lead-duty.module.css";
import { dowName, dowShort, fullName, numberDetail, type Roster, type UserNames } from "./lead-duty-model.ts";

/**
 * The dot at the end belongs to the prefix: `${P}nobody` becomes
 * "pages.contacts_lead_assignment.nobody", so a key is written here without a dot of its own.
 */
const P = "pages.contacts_lead_assignment.";
/** Monday first, Sunday last (0 = Sunday). */
const WEEK = [1, 2, 3, 4, 5, 6, 0] as const;

/** What the grids need of the tab: the roster, the names, and the change of one base entry. */
export interface GridProps {
  r: Roster;
  /**
   * A select shows an owner as its value only when `byId` holds that id.
   */
  names: UserNames;
  /**
   * While true, the selects of both grids are disabled, not just the one that was changed.
   */
  saving: boolean;
  /** Ends each load of the roster afresh, so that the selects take the loaded values. */
  revision: number;
  /**
   * The third argument picks the base: null changes the general entry of that weekday, a number's
   * id changes that number's own entry. A null `userId` leaves the entry without an owner of its
   * own. The result is not awaited here; the new value arrives with the next roster and
   * `revision`.
   */
  saveWeekday: (dow: number, userId: number | null, numberId: number | null) => void;
}

/** A section that folds under its header; the body is built only while open. */
function Collapsible({
  icon,
  title,
  badge,
  open,
  toggle,
  children,
}: {
  icon: string;
  title: string;
  badge?: string;
  open: boolean;
  toggle: () => void;
  children: ReactNode;
}) {
  // The caller creates the `children` elements on each render, but React runs their components
  // only once they are placed in the tree. Folding the section therefore unmounts its selects, and
  // opening it builds them again from the current roster.
  return (
    <section className={css.section}>
      <h3 className={css.cardTitleBare}>
        <button type="button" className={css.sectionHead} aria-expanded={open} onClick={toggle}>
          <FaIcon name={icon} />
          <span className={css.sectionTitle}>{title}</span>
          {badge ? <span className={css.badge}>{badge}</span> : null}
          <FaIcon name={open ? "chevron-up" : "chevron-down"} />
        </button>
      </h3>
      {open ? <div className={css.sectionBody}>{children}</div> : null}
    </section>
  );
}

/** The general base: a block per weekday with its owner's badge and select. */
function Weekly({ r, names, saving, revision, saveWeekday }: GridProps) {
  return (
    <>
      <p className={css.baseHint}>{tr(`${P}weekly_hint`)}</p>
      <div className={css.base}>
        {WEEK.map((d) => {
          // A weekday without an entry gives undefined, turned into null so that the avatar, the
          // value and the item list share one form of "no owner". The test below is against null
          // and not for a falsy value, so an id of 0 would still count as an owner.
          const current = r.weekday.get(d) ?? null;
          // An owner whose id is missing from `names.byId` still gets an avatar, while the
          // select's value falls back to null; the id itself goes to `userItems` as `current`. The
          // select's key holds `revision`, so each finished load mounts it anew. Without that, a
          // choice the server refused could stay on display, because the roster's value would be
          // the same as before.
          return (
            <div key={d} className={css.baseDay}>
              <span className={css.baseDayName}>{dowName(d)}</span>
              <span className={css.baseRow}>
                {current === null ? (
                  <span className={css.empty} aria-hidden="true">
                    +
                  </span>
                ) : (
                  <Avatar id={current} names={names} size={26} />
                )}
                <AppSelect<number | null>
                  key={`wd-${d}-${revision}`}
                  className={css.baseSelect}
                  hint={dowName(d)}
                  value={current !== null && names.byId.has(current) ? current : null}
                  enabled={r.canManage && !saving}
                  onChanged={(v) => saveWeekday(d, v, null)}
                  items={userItems(r.users, names, current, tr(`${P}nobody`))}
                />
              </span>
            </div>
          );
        })}
      </div>
    </>
  );
}

/** The per-number base: the numbers as rows, the weekdays as columns. */
function NumbersGrid({ r, names, saving, revision, saveWeekday }: GridProps) {
  // The column widths, the header cells and the body cells are all built from `WEEK`, so the three
  // stay aligned. A change to the order of days has to be made there and not in one of the loops.
  return (
    <>
      <p className={css.baseHint}>{tr(`${P}numbers_hint`)}</p>
      <div className={css.numScroll}>
        <table className={css.numTable}>
          <colgroup>
            <col className={css.numCol} />
            {WEEK.map((d) => (
              <col key={d} className={css.dayCol} />
            ))}
          </colgroup>
          <thead>
            <tr>
              <th scope="col" className={css.numHead}>
                {tr(`${P}number_col`)}
              </th>
              {WEEK.map((d) => (
                <th key={d} scope="col" className={css.numHead}>
                  {dowShort(d)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {r.numbers.map((n) => {
              // Undefined for a number that has no weekday of its own; the cells below read it
              // with `?.`, so the whole row then counts as following the general base.
              const base = r.numberWeekday.get(n.id);
              return (
                <tr key={n.id} className={css.numRow}>
                  <th scope="row" className={css.numCell}>
                    <span className={css.numBox}>
                      <span className={css.numIcon} aria-hidden="true">
                        <FaIcon name="phone" />
                      </span>
                      <span className={css.numTexts}>
                        <span className={css.numName}>{n.label ?? n.phoneNumber}</span>
                        <span className={css.numDetail}>{numberDetail(n)}</span>
                      </span>
                    </span>
                  </th>
                  {WEEK.map((d) => {
                    // Null means that the number has no own owner on this day. For a number whose
                    // map holds only 1 → 42, the Monday cell gets 42 and the other six get null.
                    const current = base?.get(d) ?? null;
                    // A null cell shows no avatar, unlike the plus sign of the general base, since
                    // the day is not vacant but follows that base. The key joins number, day and
                    // revision, because the same weekday occurs once in each row. `n.id` in the
                    // change keeps it to this number and leaves the general entry alone.
                    return (
                      <td key={d} className={css.numDay}>
                        <span className={css.baseRow}>
                          {current === null ? null : <Avatar id={current} names={names} size={22} />}
                          <AppSelect<number | null>
                            key={`nw-${n.id}-${d}-${revision}`}
                            className={css.baseSelect}
                            hint={`${fullName(n)} · ${dowName(d)}`}
                            value={current !== null && names.byId.has(current) ? current : null}
                            enabled={r.canManage && !saving}
                            onChanged={(v) => saveWeekday(d, v, n.id)}
                            items={userItems(r.users, names, current, tr(`${P}follow_general`))}
                          />
                        </span>
                      </td>
                    );
                  })}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </>
  );
}

/** Which sections are open: both start closed and stay as left while the tab lives. */
export function useOpenSections() {
  // These flags live in the hook's caller and not in the folding section. They therefore outlast
  // the section itself, which is taken off the page when the roster has no numbers.
  const [weeklyOpen, setWeeklyOpen] = useState(false);
  const [numbersOpen, setNumbersOpen] = useState(false);
  return { weeklyOpen, setWeeklyOpen, numbersOpen, setNumbersOpen };
}

/**
 * Hands the same props to both grids, so one `saving` and one `revision` govern them together. The
 * section of numbers is left out when the roster has none; its open flag is kept, and it comes
 * back as it was left once a later roster has numbers.
 */
export function WeeklyGrids(props: GridProps & { open: ReturnType<typeof useOpenSections> }) {
  const { weeklyOpen, setWeeklyOpen, numbersOpen, setNumbersOpen } = props.open;
  // Adds up the sizes of the inner maps: one number with 2 own days and another with 3 give 5. The
  // start value 0 covers an empty map, and the badge is passed on only from 1 upwards, so no "0"
  // is shown.
  const entries = [...props.r.numberWeekday.values()].reduce((n, m) => n + m.size, 0);
  return (
    <>
      <Collapsible
        icon="repeat"
        title={tr(`${P}weekly_title`)}
        open={weeklyOpen}
        toggle={() => setWeeklyOpen((o) => !o)}
      >
        <Weekly {...props} />
      </Collapsible>
      {props.r.numbers.length ? (
        <Collapsible
          icon="phone"
          title={tr(`${P}numbers_title`)}
          badge={entries >= 1 ? String(entries) : undefined}
          open={numbersOpen}
          toggle={() => setNumbersOpen((o) => !o)}
        >
          <NumbersGrid {...props} />
        </Collapsible>
      ) : null}
    </>
  );
}
