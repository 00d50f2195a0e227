// The public links of a line report: every record of the form with its secret link, how often
// it was opened, a copy button, the creation of the missing links and the links as a CSV file.
// The reply of the newest request is the one shown, also after a switch of report.
import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { L10n, tr, trv } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { useCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { saveFile } from "../../platform/file-save.ts";
import { type CfLineReport, cfLocalizedTitle } from "../custom-forms/index.ts";
import { Glyph } from "./cf-chips.tsx";
import { cfAbs, cfHasLink, cfLinksCsv, cfSafeName } from "./cf-public-model.ts";
import css from "./record-inputs.module.css";
import { usePublicLinks } from "./use-public-links.ts";

/** Copies a link and says so. */
export async function cfCopyLink(ifShown: IfShown, link: string): Promise<void> {
  await ifShown.copyLinkAndSay(link, () => tr("pages.custom_form_view.my_copied"));
}

function LinksDialog({ formId, reports }: { formId: number; reports: readonly CfLineReport[] }) {
  const ifShown = useIfShown();
  const modal = useCfModal();
  const [cur, setCur] = useState(reports[0]!);
  const [search, setSearch] = useState("");
  const [nonce, setNonce] = useState(0);
  const { q, error } = usePublicLinks(formId);
  const { load } = q;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only
  useEffect(() => load({ report: reports[0]!.key, create: false, nonce: 0 }), []);
  const lang = L10n.lang;
  const links = q.data?.links ?? [];
  const total = links.length;
  const missing = links.filter((r) => !cfHasLink(r)).length;
  const needle = search.trim().toLowerCase();
  const shown = needle ? links.filter((r) => asString(r.label).toLowerCase().includes(needle)) : links;
  const exportCsv = async () => {
    try {
      const bytes = cfLinksCsv(
        [tr("pages.custom_form_view.my_col_name"), tr("pages.custom_form_view.my_col_link")],
        links,
        cfAbs,
      );
      const name = `${cfSafeName(cfLocalizedTitle(cur.title, lang, cur.key))}.csv`;
      await saveFile(new Blob([bytes as BlobPart], { type: "text/csv;charset=utf-8" }), name, [
        { description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] },
      ]);
    } catch {
      ifShown.cfToast(tr("common.error"), { error: true });
    }
  };
  const row = (
    name: React.ReactNode,
    link: React.ReactNode,
    opened: React.ReactNode,
    action: React.ReactNode,
    head = false,
  ) => (
    <div className={`${css.lrow} ${head ? css.lhead : ""}`}>
      <span className={css.lname}>{name}</span>
      <span className={css.llink}>{link}</span>
      <span className={css.lopened}>{opened}</span>
      <span className={css.laction}>{action}</span>
    </div>
  );
  let content: React.ReactNode;
  if (q.fetching)
    content = (
      <span
        className={css.spin}
        role="progressbar"
        aria-label={tr("common.loading")}
        style={{ justifySelf: "center" }}
      />
    );
  else if (error)
    content = (
      <p className={css.errorText} role="alert">
        {error}
      </p>
    );
  else
    content = (
      <>
        <div className={css.tools}>
          <div {...ONLY_FILTERS} style={{ width: 260 }}>
            {cfInput(
              { hint: tr("pages.custom_form_view.my_search") },
              {
                "aria-label": tr("pages.custom_form_view.my_search"),
                value: search,
                onChange: (e) => setSearch(e.currentTarget.value),
              },
            )}
          </div>
          {missing > 0 && q.data?.canEdit ? (
            <CfPrimaryBtn
              label={tr("pages.custom_form_view.my_create_missing").replace("{n}", countText(missing))}
              icon={<Glyph cp={0xf0c1} />}
              onPressed={() => {
                const n = nonce + 1;
                setNonce(n);
                load({ report: cur.key, create: true, nonce: n });
              }}
            />
          ) : null}
          <CfSecondaryBtn
            label="CSV"
            icon={<Glyph cp={0xf0ce} />}
            onPressed={missing === total ? undefined : () => void exportCsv()}
          />
        </div>
        <p className={css.period}>
          {trv("pages.custom_form_view.my_count", { n: countText(total), m: countText(total - missing) })}
        </p>
        <div className={css.lbox}>
          {row(
            tr("pages.custom_form_view.my_col_name"),
            tr("pages.custom_form_view.my_col_link"),
            tr("pages.custom_form_view.my_col_opened"),
            null,
            true,
          )}
          {shown.map((r, i) => {
            const has = cfHasLink(r);
            const abs = has ? cfAbs(asString(r.path)) : "";
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: records are positions in the reply
              <div key={i}>
                {row(
                  asString(r.label),
                  has ? (
                    <code className={css.mono}>{abs}</code>
                  ) : (
                    <span className={css.muted}>{tr("pages.custom_form_view.my_none")}</span>
                  ),
                  has ? asInt(r.open_count) : null,
                  has ? (
                    <CfIconBtn
                      icon={<Glyph cp={0xf0c5} />}
                      tooltip={`${tr("pages.custom_form_view.my_copy")} ${asString(r.label)}`}
                      onTap={() => void cfCopyLink(ifShown, abs)}
                    />
                  ) : null,
                )}
              </div>
            );
          })}
        </div>
      </>
    );
  return (
    <CfModalShell
      title={tr("pages.custom_form_view.my_links_title")}
      body={
        <div className={css.tally}>
          {reports.length > 1 ? (
            <CfDropdown<string>
              label={tr("pages.custom_form_view.my_report")}
              value={cur.key}
              items={reports.map((r) => ({ value: r.key, label: cfLocalizedTitle(r.title, lang, r.key) }))}
              onChanged={(k) => {
                const next = reports.find((r) => r.key === k);
                if (!next || next.key === cur.key) return;
                setCur(next);
                load({ report: next.key, create: false, nonce });
              }}
            />
          ) : null}
          <p className={css.period}>{tr("pages.custom_form_view.my_links_hint")}</p>
          {content}
        </div>
      }
      actions={[<CfSecondaryBtn key="close" label={tr("common.close")} onPressed={() => modal.close()} />]}
    />
  );
}

/** Opens the public links of a form's public line reports (at least one). */
export async function showCfPublicLinksDialog(
  ifShown: IfShown,
  formId: number,
  reports: readonly CfLineReport[],
): Promise<void> {
  if (reports.length === 0) return;
  await ifShown.showCfModal(
    <QueryClientProvider client={appQueryClient()}>
      <LinksDialog formId={formId} reports={reports} />
    </QueryClientProvider>,
    820,
    { label: tr("pages.custom_form_view.my_links_title") },
  );
}
