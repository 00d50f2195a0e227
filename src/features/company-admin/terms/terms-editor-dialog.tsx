// The auto-translate glossary in a grid: one row per term, one column per target language.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { LANGUAGES, tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { useAnswerAfter } from "../../../core/query/use-write.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../../kit/dialogs/layer-primary.ts";
import { SearchInput } from "../../../kit/filters/search-input.tsx";
import { countText } from "../../../kit/format/count-text.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import css from "../admin.module.css";
import { DialogHead, ErrorView, Spinner } from "../admin-ui.tsx";
import gcss from "./terms.module.css";
import { termsQueries } from "./terms-api.ts";
import { cellKey, GROUPS, original, saveItems, type Term, visibleTerms, withCell } from "./terms-model.ts";
import { useTermsSave } from "./use-terms-save.ts";

const LANG_NAMES: Record<string, string> = Object.fromEntries(LANGUAGES.map((l) => [l.code, l.name]));
const GROUP_KEYS: Record<string, string> = {
  all: "cset.terms_group_all",
  category: "cset.terms_group_category",
  label: "cset.terms_group_label",
  placeholder: "cset.terms_group_placeholder",
  option: "cset.terms_group_option",
};
/**
 * A group without a translation key shows its raw name, so `tag` is captioned `tag`.
 */
const groupLabel = (g: string) => (GROUP_KEYS[g] ? tr(GROUP_KEYS[g]) : g);

/**
 * Reads the glossary, holds the typed cells in `changes` over the loaded terms and draws both as
 * one grid. The loaded terms aren't altered; a save turns `changes` into items through
 * `saveItems`. It answers true after a stored save and false when closed by Cancel or the cross.
 */
function TermsEditor({ close }: { close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  useL10n();
  const q = useQuery(termsQueries.list(), useSharedQueryClient());
  const store = useTermsSave();
  const saving = store.isPending;
  const langs = q.data?.langs ?? [];
  const terms = q.data?.terms ?? [];
  const [group, setGroup] = useState("all");
  const [search, setSearch] = useState("");
  // Keyed by `cellKey`, such as `0|ru`: the position in the full `terms` list and the language.
  // The keys count on that list keeping its order while cells are being edited.
  const [changes, setChanges] = useState<Map<string, string>>(new Map());

  // a glossary with no target language has nothing to edit
  const noLangs = q.data !== undefined && q.data.langs.length === 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: closes once, when such a reply comes
  useEffect(() => {
    // `noLangs` is false until a reply is in, so loading doesn't close the dialog.
    if (!noLangs) return;
    close(false);
    ifShown.showNotice(tr("cset.autotranslate_terms_disabled"), { kind: "warning" });
  }, [noLangs, ifShown]);

  // closed by its cross while it saves, the dialog still answers true once the terms are stored
  const answerAfter = useAnswerAfter();
  // Kept as a function and called in the catch, because the dialog may close while the save is
  // under way.
  const shown = ifShown.drawn;
  const primary = useLayerPrimary();
  // With nothing changed no request goes out and the answer is false. On a refusal `changes` stays
  // as typed, so the same save can be tried again.
  const save = async () => {
    if (!changes.size) return close(false);
    try {
      await answerAfter(store.mutateAsync(saveItems(changes, terms)), true);
      close(true);
    } catch (e) {
      // a refusal by the server's words, any other failure as an error; once the dialog has
      // gone with the changes, the notice says nothing was saved
      if (!shown()) ifShown.noticeNotSaved(e);
      else ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  // A chip appears for a known group that has at least one term, whatever the search. Terms of
  // unknown groups have no chip and show under `all`.
  const shownGroups = ["all", ...GROUPS.filter((g) => terms.some((t) => t.group === g))];
  // Positions in `terms`, not the terms themselves: a cell's key must stay the same when a filter
  // hides rows above it.
  const visible = visibleTerms(terms, langs, group, search, changes);
  let body: React.ReactNode;
  // Set only between reads, so a retry without data shows the spinner again. An error outranks
  // data already held and replaces the grid.
  const error = q.isError && !q.isFetching ? failText(q.error) : null;
  if (!q.data && error === null) body = <Spinner />;
  else if (error !== null) body = <ErrorView text={error} onRetry={() => void q.refetch()} />;
  else if (!visible.length) body = <p className={css.empty}>{tr("cset.autotranslate_terms_none")}</p>;
  else {
    // Carried from row to row to put a caption where the group changes, which relies on the order
    // of `visibleTerms`. Unknown groups share one rank and can alternate, as in name, tag, name;
    // the caption rows take their key from the position, so a repeated group gets distinct keys.
    let lastGroup: string | null = null;
    body = (
      <div className={gcss.scroll}>
        <table className={gcss.grid} style={{ minWidth: 200 * (langs.length + 1) }}>
          <thead>
            <tr>
              <th className={gcss.th}>{tr("cset.terms_col_source")}</th>
              {langs.map((l) => (
                <th key={l} className={gcss.th}>
                  {(LANG_NAMES[l] ?? l).toUpperCase()} <span className={css.muted}>{l.toUpperCase()}</span>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {visible.flatMap((pos) => {
              const t = terms[pos] as Term;
              const out = [];
              if (t.group !== lastGroup) {
                lastGroup = t.group;
                out.push(
                  <tr key={`g-${pos}`}>
                    <td colSpan={langs.length + 1} className={gcss.caption}>
                      {groupLabel(t.group)}
                    </td>
                  </tr>,
                );
              }
              out.push(
                <tr key={pos}>
                  <td className={gcss.source}>
                    <span className={gcss.clamp}>{t.source}</span>
                    {(t.group === "placeholder" || t.group === "option") && t.fieldLabel && (
                      <span className={`${css.muted} ${css.small} ${css.ellipsis} ${gcss.block}`}>
                        {t.fieldLabel}
                      </span>
                    )}
                  </td>
                  {langs.map((l) => {
                    const k = cellKey(pos, l);
                    // Presence in the map is the test, as `withCell` removes a cell typed back to
                    // its stored text. Clearing a stored `Red` keeps an entry of "", and `??`
                    // below shows that blank where `||` would bring `Red` back.
                    const changed = changes.has(k);
                    return (
                      <td key={l}>
                        <input
                          className={`${css.input} ${changed ? gcss.changed : ""}`}
                          aria-label={`${t.source} · ${l}`}
                          maxLength={500}
                          placeholder={t.source}
                          value={changes.get(k) ?? original(t, l)}
                          onChange={(e) => setChanges((c) => withCell(c, terms, k, e.target.value))}
                        />
                      </td>
                    );
                  })}
                </tr>,
              );
              return out;
            })}
          </tbody>
        </table>
      </div>
    );
  }

  // The cross in the head closes at once, also during a save, while Cancel and Save are given
  // `saving` through `busyButtonProps`. `answerAfter` covers that early close.
  return (
    <div className={`${css.dialog} ${gcss.dialog}`}>
      <DialogHead
        title={tr("cset.terms_editor_title")}
        sub={tr("cset.terms_editor_sub")}
        onClose={() => close(false)}
      />
      <div className={css.wrap}>
        <SearchInput
          label={tr("common.search")}
          className={`${css.input} ${gcss.search}`}
          value={search}
          onText={setSearch}
        />
        {shownGroups.map((g) => (
          <button
            key={g}
            type="button"
            aria-pressed={group === g}
            className={`${css.btnOutline} ${group === g ? gcss.chipOn : ""}`}
            onClick={() => setGroup(g)}
          >
            {groupLabel(g)}
          </button>
        ))}
      </div>
      <div className={gcss.frame}>{body}</div>
      <div className={css.row}>
        <span className={`${css.grow} ${css.muted}`}>
          {changes.size ? trv("cset.terms_changed_n", { n: countText(changes.size) }) : ""}
        </span>
        <IconTextButton
          text={tr("common.cancel")}
          className={css.btnOutline}
          {...busyButtonProps(saving, () => close(false))}
        />
        <button
          type="button"
          className={css.btn}
          disabled={!changes.size}
          {...busyButtonProps(saving, () => void primary(save))}
        >
          {saving ? <Spinner small /> : tr("common.save")}
        </button>
      </div>
    </div>
  );
}

/** The terms editor; true only after a save. */
export async function showTermsEditorDialog(ifShown: IfShown): Promise<boolean> {
  // `DialogHead` draws the cross, so the modal's own close button is off.
  const r = await ifShown.showAppModal<boolean>((close) => <TermsEditor close={close} />, {
    label: tr("cset.terms_editor_title"),
    maxWidth: 1100,
    showCloseButton: false,
    isDismissible: true,
    fillHeight: true,
  });
  // Anything but true, such as an answer left out, counts as not saved.
  return r === true;
}
