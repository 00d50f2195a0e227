// The company's own wording of the interface, one language at a time: every key of the
// language's built-in tables with its default text and the company's version, with sections,
// a search, paging, resets, and a refresh of the running client after each change.
import { type Dispatch, type SetStateAction, useEffect, useMemo, useRef, useState } from "react";
import { L10n, tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { TabButton } from "../../../kit/buttons/tab-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { SearchInput } from "../../../kit/filters/search-input.tsx";
import { countText } from "../../../kit/format/count-text.ts";
import { CheckLabel } from "../../../kit/forms/check-label.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import css from "../admin.module.css";
import { Badge, ErrorView, PageHead, Spinner } from "../admin-ui.tsx";
import tcss from "./texts.module.css";
import type { TextsPage } from "./texts-api.ts";
import {
  effectiveValue,
  filterKeys,
  onInput,
  PAGE_SIZE,
  pageCount,
  reapplyEdits,
  saveValues,
  sectionEntries,
  type TextsData,
} from "./texts-model.ts";
import { useTexts } from "./use-texts.ts";

const LANG_TABS: readonly [code: string, short: string, name: string][] = [
  ["hy", "ՀԱՅ", "Հայերեն"],
  ["ru", "РУС", "Русский"],
  ["en", "ENG", "English"],
  ["es", "ESP", "Español"],
  ["fr", "FRA", "Français"],
  ["pl", "POL", "Polski"],
];

type Loaded = TextsPage;

/**
 * An unsaved edit takes precedence over a saved version in both the row's colour and its badge.
 * The reset button is there for either of them, since a reset can drop an edit, a saved text or
 * both.
 */
function TextRow({
  k,
  data,
  text,
  canManage,
  held,
  onChange,
  onReset,
}: {
  k: string;
  data: TextsData;
  /** The field's own text: as typed, else the key's effective value. */
  text: string;
  canManage: boolean;
  /** A save or a reload runs: the row takes no edit, which the reload's texts would replace. */
  held: boolean;
  onChange: (t: string) => void;
  onReset: () => void;
}) {
  // Tested by own key, not by value: clearing a saved text leaves a pending "", which is still an
  // edit to save.
  const pending = Object.hasOwn(data.pending, k);
  const saved = Object.hasOwn(data.saved, k);
  const def = data.defaults[k] ?? "";
  return (
    <div className={`${tcss.row} ${pending ? tcss.rowPending : saved ? tcss.rowSaved : ""}`}>
      <div className={tcss.key}>
        <span className={`${css.mono} ${tcss.keyText}`}>{k}</span>
        {pending ? (
          <Badge text={tr("trp.unsaved_badge")} tone="orange" />
        ) : saved ? (
          <Badge text={tr("trp.modified_badge")} tone="accent" />
        ) : null}
      </div>
      <div className={`${tcss.def} ${css.muted}`} title={def}>
        {def}
      </div>
      <input
        className={`${css.input} ${tcss.custom}`}
        aria-label={k}
        value={text}
        placeholder={def}
        disabled={!canManage || held}
        onChange={(e) => onChange(e.target.value)}
      />
      {canManage && (pending || saved) && (
        <IconButton
          icon="rotate-left"
          label={`${tr("trp.reset")}: ${k}`}
          title={tr("trp.reset")}
          className={`${css.iconBtn} ${tcss.act}`}
          disabled={held}
          onClick={onReset}
        />
      )}
    </div>
  );
}

/** The table of one page of keys: default and own text per key, and the pages below it. */
function textsTable({
  rows,
  pages,
  at,
  setPage,
  td,
  typed,
  setTyped,
  canManage,
  held,
  setPending,
  reset,
}: {
  /**
   * The keys of the current page alone, already filtered and cut to at most PAGE_SIZE.
   */
  rows: string[];
  pages: number;
  /**
   * Counted from 1 and already limited to `pages`, so the pager's buttons need no further check
   * than the two ends.
   */
  at: number;
  setPage: (n: number) => void;
  td: TextsData;
  /**
   * Holds the keys typed in since the last load; a key missing here shows its effective value.
   */
  typed: Record<string, string>;
  setTyped: Dispatch<SetStateAction<Record<string, string>>>;
  canManage: boolean;
  held: boolean;
  setPending: Dispatch<SetStateAction<Record<string, string>>>;
  reset: (k: string) => Promise<void>;
}) {
  return (
    <div className={`${css.card} ${tcss.table}`}>
      <div className={`${tcss.row} ${tcss.headRow}`}>
        <span className={tcss.key}>{tr("trp.col_key")}</span>
        <span className={tcss.def}>{tr("trp.col_default")}</span>
        <span className={tcss.custom}>{tr("trp.col_custom")}</span>
        <span className={tcss.act} />
      </div>
      {rows.length === 0 ? (
        <p className={`${css.empty} ${css.row}`}>
          <FaIcon name="magnifying-glass-minus" />
          {tr("trp.no_results")}
        </p>
      ) : (
        // rows are kept by place: a new search fills the same rows and fields with other
        // keys instead of making new ones (a search never runs while a row's field is typed in)
        rows.map((k, i) => (
          <TextRow
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            k={k}
            data={td}
            text={Object.hasOwn(typed, k) ? typed[k]! : effectiveValue(td, k)}
            canManage={canManage}
            held={held}
            onChange={(t) => {
              // the field keeps the text as typed, whether or not it makes an edit to save
              setTyped((m) => ({ ...m, [k]: t }));
              // Builds on `p`, the newest pending edits, and not on those in `td`, which date from
              // the last render; two changes before a render would otherwise lose the first.
              setPending((p) => onInput({ ...td, pending: p }, k, t));
            }}
            onReset={() => void reset(k)}
          />
        ))
      )}
      {pages > 1 && (
        <div className={tcss.pager}>
          <IconTextButton
            icon="chevron-left"
            text={tr("trp.prev")}
            className={css.btnOutline}
            disabled={at <= 1}
            onClick={() => setPage(at - 1)}
          />
          <span>{`${countText(at)} / ${countText(pages)}`}</span>
          <button
            type="button"
            className={css.btnOutline}
            disabled={at >= pages}
            onClick={() => setPage(at + 1)}
          >
            {tr("trp.next")}
            <FaIcon name="chevron-right" />
          </button>
        </div>
      )}
    </div>
  );
}

export function TranslationsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const canManage = app.can("translations.manage");
  // Starts as the client's own language, then follows the language each load was answered in.
  const [lang, setLang] = useState<string>(() => L10n.lang);
  const texts = useTexts();
  // A page cached by an earlier visit is drawn at once, while the load on opening replaces it with
  // a fresh one.
  const [data, setData] = useState<Loaded | null>(() => texts.cached(L10n.lang) ?? null);
  // The unsaved edits by key, untrimmed. `onInput` decides which keys stay, so an entry here
  // differs from what is stored and the number of entries is the number of changes to save.
  const [pending, setPending] = useState<Record<string, string>>({});
  // each shown key's field text as typed; a load and a reset of the key start it afresh
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(() => !texts.cached(L10n.lang));
  // Covers the write and the reload after it, so the rows stay locked without a gap between the
  // two.
  const [saving, setSaving] = useState(false);
  // the loads running: while a language shown loads again, its table stays but takes no edit
  const [reloads, setReloads] = useState(0);
  const [search, setSearch] = useState("");
  const [section, setSection] = useState("");
  const [modifiedOnly, setModifiedOnly] = useState(false);
  // The page asked for, which may lie past the end after the list shrinks; `at` is the page drawn.
  const [page, setPage] = useState(1);
  // a reset runs the filters again (a key reset on the page alone may leave "Modified only")
  const [filterRun, setFilterRun] = useState(0);
  // False once the page is closed. Code that resumes after an await checks it before it sets
  // state.
  const shown = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  // The language of the last page loaded, as a ref: a handler that waited for a dialog or a write
  // reads the current value here, not the one its render captured.
  const liveLang = useRef(lang);

  // Reads a language and replaces the page's data, edits and typed texts together. Edits not
  // passed in `keep` are dropped. It handles its own failures by setting `error`, so callers can
  // await it without a failed read reaching their own catch blocks.
  const load = async (code: string, keep: Record<string, string> = {}) => {
    // a language already shown stays on the page while it loads again
    if (!texts.cached(code)) setLoading(true);
    setError(null);
    // Counted up before the first await and down in the finally block, so a failed load unlocks
    // the rows too. A number rather than a flag keeps them locked until the last of several
    // overlapping loads ends.
    setReloads((n) => n + 1);
    try {
      const next = await texts.read(code);
      if (!shown.current) return;
      // The answer may be in another language than the one asked for; later writes must go to the
      // language on the page.
      liveLang.current = next.lang;
      setLang(next.lang);
      setData(next);
      // edits kept across the reload are re-applied by the same rules as typing them
      setPending(reapplyEdits(next.defaults, next.saved, keep));
      // Without this a field would go on showing its old typing over the text just loaded.
      setTyped({});
    } catch (e) {
      // a refusal by the server's words, any other failure as an error
      if (shown.current) setError(failText(e, { serverOnly: true }));
    } finally {
      if (shown.current) {
        setLoading(false);
        setReloads((n) => n - 1);
      }
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect a second
    // time on the same refs.
    shown.current = true;
    void load(lang);
    // The root takes focus so that the save shortcut works before a field is clicked; its tabIndex
    // of -1 allows this without making it a tab stop.
    root.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  // Rebuilt at each render, with empty tables until the first page has loaded.
  const td: TextsData = { defaults: data?.defaults ?? {}, saved: data?.saved ?? {}, pending };
  // typing in a row does not refilter: the rows stay until the next change of a filter or a reset
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pending edits are read, not followed
  const filtered = useMemo(
    () =>
      data
        ? filterKeys(
            data.keys,
            { defaults: data.defaults, saved: data.saved, pending },
            { search, section, modifiedOnly },
          )
        : [],
    [data, search, section, modifiedOnly, filterRun],
  );
  // Counted over all the language's keys, so a search or the modified filter does not change the
  // numbers in the select.
  const sections = useMemo(() => (data ? sectionEntries(data.keys) : []), [data]);
  const pages = pageCount(filtered.length);
  // With 60 keys left and page 3 asked for, `pages` is 2 and `at` becomes 2, so the rows are those
  // at index 50 to 59 rather than an empty table.
  const at = Math.min(page, pages);
  const rows = filtered.slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE);
  const nPending = Object.keys(pending).length;
  // The server's count for this language, or else the number of saved texts: with no count and two
  // saved texts it is 2.
  const savedCount = data ? (data.counts[data.lang] ?? Object.keys(data.saved).length) : 0;

  // Also reached by the keyboard shortcut, which the button's disabled state does not stop, so the
  // conditions are tested here again. A failed write leaves the edits pending to be tried once
  // more.
  const save = async () => {
    if (!nPending || saving || !canManage) return;
    setSaving(true);
    try {
      // Sends an edit that equals its default as "", so the company's version is removed instead
      // of stored as a copy.
      const n = await texts.write({ kind: "save", lang: liveLang.current, values: saveValues(td) });
      ifShown.showNotice(trv("trp.saved", { count: countText(n) }), { kind: "success" });
      // Cleared as soon as the write succeeds, so edits already stored are not counted as unsaved
      // even if the reload fails.
      setPending({});
      await load(liveLang.current);
    } catch (e) {
      // a refusal by the server's words, any other failure by the save's own text
      ifShown.showNotice(failText(e, { serverOnly: true, fallback: "trp.save_error" }), { kind: "error" });
    } finally {
      if (shown.current) setSaving(false);
    }
  };
  // Drops one key's edit and, if it has a saved version, deletes that on the server. The local
  // part comes first and is not undone when the request fails: the edit is gone, but the saved
  // text stays.
  const reset = async (k: string) => {
    // Decides whether the server is asked at all: a key with just an unsaved edit has nothing
    // stored to delete.
    const had = data ? Object.hasOwn(data.saved, k) : false;
    // A copy without this key, used both as the new pending edits and as the ones to carry over
    // the reload.
    const rest = { ...pending };
    delete rest[k];
    setPending(rest);
    // Removing the typed text lets the field fall back to the saved version, or to empty with the
    // default as placeholder.
    setTyped(({ [k]: _, ...others }) => others);
    // The filter does not follow `pending`, so without this a key whose edit was just dropped
    // would stay listed under the modified filter.
    setFilterRun((n) => n + 1);
    if (!had) return;
    try {
      await texts.write({ kind: "reset", lang: liveLang.current, key: k });
      ifShown.showNotice(tr("trp.reset_done"), { kind: "success" });
      // A load empties the pending edits unless they are handed over, so the other keys' edits
      // would be lost without `rest`.
      await load(liveLang.current, rest);
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };
  // Deletes every saved text of the language after a confirmation. The reload is given no edits to
  // keep, so unsaved ones go as well.
  const resetAll = async () => {
    if (
      !(await ifShown.showAppConfirm(trv("trp.reset_all_confirm", { count: countText(savedCount) }), {
        okText: tr("common.confirm"),
        cancelText: tr("common.cancel"),
      }))
    )
      return;
    try {
      await texts.write({ kind: "resetAll", lang: liveLang.current });
      ifShown.showNotice(tr("trp.reset_done"), { kind: "success" });
      await load(liveLang.current);
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };
  // Loads another language, asking first if there are unsaved edits, since the load carries none
  // over. Refusing leaves the page as it was. The search and the filters stay set for the new
  // language.
  const switchLang = async (code: string) => {
    // Picking the language on the page is no change, so it neither asks about edits nor reads
    // again.
    if (code === liveLang.current) return;
    if (
      nPending &&
      !(await ifShown.showAppConfirm(tr("trp.discard_confirm"), {
        okText: tr("common.confirm"),
        cancelText: tr("common.cancel"),
      }))
    )
      return;
    setPage(1);
    await load(code);
  };

  let content: React.ReactNode;
  // The spinner comes first and is used when the language has no cached page; a reload of a cached
  // one keeps the table. An error replaces the table even when older data is at hand.
  if (loading) content = <Spinner />;
  else if (error !== null || !data)
    content = <ErrorView text={error ?? ""} onRetry={() => void load(liveLang.current)} />;
  else
    content = (
      <>
        {!canManage && (
          <div className={`${css.card} ${tcss.viewOnly}`}>
            <FaIcon name="lock" />
            <span>{tr("trp.view_only")}</span>
          </div>
        )}
        <div className={css.card}>
          <span className={`${css.row} ${css.muted}`}>
            <FaIcon name="language" />
            {tr("trp.editing_language")}
          </span>
          <div className={tcss.tabs} role="tablist" aria-label={tr("trp.editing_language")}>
            {LANG_TABS.map(([code, short, name]) => (
              <TabButton
                key={code}
                selected={code === data.lang}
                className={`${tcss.tab} ${code === data.lang ? tcss.tabOn : ""}`}
                onSelect={() => void switchLang(code)}
              >
                <strong>{short}</strong>
                <span>{name}</span>
                {(data.counts[code] ?? 0) > 0 && (
                  <span className={tcss.tabCount}>{countText(data.counts[code] ?? 0)}</span>
                )}
              </TabButton>
            ))}
          </div>
          <div className={tcss.filters}>
            <div className={tcss.search}>
              <FaIcon name="magnifying-glass" className={css.muted} />
              <SearchInput
                label={tr("trp.search_placeholder")}
                className={css.input}
                value={search}
                onText={(text) => {
                  setSearch(text);
                  // A new search starts at its first page; otherwise its results could open in the
                  // middle.
                  setPage(1);
                }}
              />
            </div>
            <div className={tcss.section}>
              <AppSelect<string>
                items={[
                  { value: "", label: tr("trp.section_all"), muted: true },
                  ...sections.map((e) => ({ value: e.value, label: `${e.value} (${countText(e.count)})` })),
                ]}
                value={section}
                onChanged={(v) => {
                  // No choice becomes "", which the filter takes as all sections.
                  setSection(v ?? "");
                  setPage(1);
                }}
              />
            </div>
            <CheckLabel
              label={
                <>
                  {tr("trp.filter_modified")}
                  {savedCount > 0 && <Badge text={countText(savedCount)} tone="accent" />}
                </>
              }
              checked={modifiedOnly}
              onCheck={(on) => {
                setModifiedOnly(on);
                setPage(1);
              }}
              className={css.row}
              boxClassName={css.check}
            />
            {filtered.length > 0 && (
              <span className={`${css.muted} ${css.small}`}>
                {trv("trp.showing", {
                  from: countText((at - 1) * PAGE_SIZE + 1),
                  to: countText(Math.min(at * PAGE_SIZE, filtered.length)),
                  total: countText(filtered.length),
                })}
              </span>
            )}
          </div>
        </div>
        {textsTable({
          rows,
          pages,
          at,
          setPage,
          td,
          typed,
          setTyped,
          canManage,
          held: saving || reloads > 0,
          setPending,
          reset,
        })}
      </>
    );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the page's save shortcut
    <div
      ref={root}
      tabIndex={-1}
      className={`${css.page} ${tcss.root}`}
      onKeyDown={(e) => {
        // Key events from the fields bubble up to here. With Shift or Caps Lock the key is
        // reported as "S", and the Meta key is Command on a Mac.
        if ((e.ctrlKey || e.metaKey) && (e.key === "s" || e.key === "S")) {
          // Stops the browser's own save dialog, also when there is nothing to save and `save`
          // returns at once.
          e.preventDefault();
          void save();
        }
      }}
    >
      <PageHead title={tr("trp.title")} sub={tr("trp.subtitle")}>
        <span className={css.wrap}>
          {canManage && savedCount > 0 && (
            <IconTextButton
              icon="rotate-left"
              text={tr("trp.reset_all")}
              className={css.btnOutline}
              onClick={() => void resetAll()}
            />
          )}
          <IconTextButton
            icon={saving ? <Spinner small /> : "floppy-disk"}
            text={nPending ? `${tr("trp.save_changes")} (${nPending})` : tr("trp.save_changes")}
            className={css.btn}
            disabled={!nPending || !canManage}
            {...busyButtonProps(saving, () => void save())}
          />
        </span>
      </PageHead>
      {content}
    </div>
  );
}
