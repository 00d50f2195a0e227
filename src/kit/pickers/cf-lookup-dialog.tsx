// The search-and-pick dialog of record inputs: loads options for a search text (at once, then
// 250 ms after each change), hides excluded ids, and closes with the option tapped.
import { useId, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfIconBtn } from "../forms/cf-buttons.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import { ONLY_FILTERS } from "../layout/only-filters.ts";
import { Spinner } from "../layout/spinner.tsx";
import css from "./pickers.module.css";
import { useDebouncedSearch } from "./use-debounced-search.ts";

/**
 * The clear row answers with id 0, so real options need other ids if a caller is to tell the two
 * apart.
 */
export interface LookupOption {
  id: number;
  label: string;
  /** The second line, "" when there is none. */
  sub: string;
}

export interface LookupDialogOptions {
  /**
   * Also names the dialog. Without a title the head is left out, and the close button with it.
   */
  title?: string;
  /**
   * Placeholder and accessible name of the search box; it names the dialog too when there is no
   * title.
   */
  hint?: string;
  /**
   * Applied to the rows after loading; the loader is not told about it. If it returns ids 1, 2 and
   * 3 and 3 is excluded, two rows are shown.
   */
  exclude?: ReadonlySet<number>;
  /** A first row that closes with id 0 and an empty label. */
  allowClear?: boolean;
}

/** The first search runs at once, each later one 250 ms after the typing pauses. */
const lookupPause = (_text: string, first: boolean) => (first ? 0 : 250);

/**
 * Passing an option to close picks it, while close without a value dismisses. Clearing has its own
 * callback because it also closes without a value.
 */
function LookupList<O extends LookupOption>(p: {
  load: (search: string) => Promise<O[]>;
  o: LookupDialogOptions;
  close: (v?: O) => void;
  clearRow: () => void;
}) {
  const [text, setText] = useState("");
  const dialog = useId();
  const found = useDebouncedSearch({
    text: text.trim(),
    // The dialog's own id keeps equal search texts of two dialogs apart, since their loaders may
    // differ.
    key: (search) => ["kit-lookup", dialog, search],
    search: (search) => p.load(search),
    pauseFor: lookupPause,
    failed: "clear",
  });
  // Until the first search has been made there are no rows, and missing results count as an empty
  // list.
  const items = found.searched ? (found.results ?? []) : [];
  const shown = items.filter((i) => !p.o.exclude?.has(i.id));
  // The spinner takes the place of the list only while there are no rows to show, so rows on hand
  // stay visible during a further search. It also keeps "none found" from appearing before the
  // first answer.
  const loading = !found.searched || found.running;
  const hint = p.o.hint ?? tr("kit.lookup.search");
  return (
    <div className={css.lookup}>
      {p.o.title ? (
        <div className={css.lookupHead}>
          <p className={css.title}>{p.o.title}</p>
          <CfIconBtn icon={<FaIcon name="xmark" />} tooltip={tr("kit.close")} onTap={() => p.close()} />
        </div>
      ) : null}
      <label className={css.search}>
        <FaIcon name="magnifying-glass" />
        <input
          autoFocus
          type="search"
          {...ONLY_FILTERS}
          className={css.searchInput}
          aria-label={hint}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <div className={css.lookupList}>
        {loading && shown.length === 0 ? (
          <div className={css.spinnerBox}>
            <Spinner look="tinted" boxClassName={null} />
          </div>
        ) : (
          <ul className={css.list}>
            {p.o.allowClear ? (
              <li>
                <button type="button" className={`${css.statusRow} ${css.mutedRow}`} onClick={p.clearRow}>
                  {tr("kit.lookup.clear")}
                </button>
              </li>
            ) : null}
            {shown.length === 0 ? (
              <li className={css.noneRow}>{tr("kit.lookup.none")}</li>
            ) : (
              shown.map((i) => (
                <li key={i.id}>
                  <button type="button" className={css.statusRow} onClick={() => p.close(i)}>
                    <span>
                      {i.label}
                      {i.sub ? <small className={css.sub}>{i.sub}</small> : null}
                    </span>
                  </button>
                </li>
              ))
            )}
          </ul>
        )}
      </div>
    </div>
  );
}

export const CfLookupDialog = {
  /** Resolves with the option tapped, the clear row's empty option (id 0), or null. */
  async show<O extends LookupOption>(
    load: (search: string) => Promise<O[]>,
    o: LookupDialogOptions = {},
  ): Promise<O | LookupOption | null> {
    // The close button and the clear row both close the modal without a value, so its result alone
    // cannot tell them apart. This flag does.
    let cleared = false;
    const picked = await showAppModal<O>(
      (close) => (
        <LookupList
          load={load}
          o={o}
          close={close}
          clearRow={() => {
            // Set before closing, so that it is in place when the awaiting code below resumes.
            cleared = true;
            close();
          }}
        />
      ),
      { label: o.title ?? o.hint ?? tr("kit.lookup.search"), maxWidth: 460, showCloseButton: false },
    );
    // Must come before the null fallback, because a cleared dialog has no picked option either.
    if (cleared) return { id: 0, label: "", sub: "" };
    return picked ?? null;
  },
};
