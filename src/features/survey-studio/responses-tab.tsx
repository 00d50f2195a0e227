// The survey's responses fifty to a page, by status and a search, with the CSV and XLSX export
// (downloaded through the server client) and one response's detail.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap, textOf } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { type Survey, type SurveyQuestion, SvApi, svList, svMap } from "../../entities/surveys/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { secondsText } from "../../kit/format/duration.ts";
import { localNumber } from "../../kit/format/money.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfIconBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { saveFile } from "../../platform/file-save.ts";
import { deviceText, responseChannelText, responseStatusText } from "./code-texts.ts";
import { cleanFileStem } from "./package-model.ts";
import { answerText } from "./responses-model.ts";
import css from "./studio.module.css";
import { type ResponsesInput, type ResponsesPage, studioQueries } from "./studio-api.ts";
import { ic, SizedDropdown, StudioDialog, svModal, toastFail, useShown } from "./studio-ui.tsx";

/**
 * A value without a readable date gives the empty text, which the lists below drop with
 * filter(Boolean).
 */
const dt = (v: unknown) => {
  const d = asDate(v);
  return d ? fmtDateTime(d) : "";
};

/**
 * Draws one response from what it is given and loads nothing itself. The answers hold stored
 * values; answerText turns them into labels with the questions passed in, so a choice no longer
 * among them appears as its raw value.
 */
function ResponseDetail({
  response,
  answers,
  questions,
  close,
}: {
  response: JsonMap;
  answers: JsonMap[];
  questions: SurveyQuestion[];
  close: () => void;
}) {
  // The _dev entry is kept out of the badges. An entry with a null value still gets a badge, with
  // its key and no text after the colon.
  const ctx = Object.entries(svMap(response.context_json)).filter(([k]) => k !== "_dev");
  const dur = asInt(response.duration_sec);
  // Empty parts are removed before joining, so a response without a device or an end time leaves
  // no doubled separator. A duration of 0 counts as not known and is left out.
  const meta = [
    responseStatusText(asString(response.status)),
    responseChannelText(asString(response.channel)),
    deviceText(asString(response.device)),
    asString(response.language).toUpperCase(),
    dt(response.completed_at),
    dur > 0 ? secondsText(dur) : "",
  ].filter(Boolean);
  // A skipped answer shows a dash without asking answerText. The pre-line style is needed because
  // answerText parts the rows of a matrix answer with line breaks, which would otherwise collapse
  // into spaces.
  return (
    <StudioDialog
      title={`${tr("pages.surveys.response_detail")} #${asInt(response.id)}`}
      gap={10}
      actions={[<CfSecondaryBtn key="c" label={tr("common.close")} onPressed={close} />]}
    >
      <div className={css.small}>{meta.join(" · ")}</div>
      {ctx.length > 0 && (
        <div className={css.wrap}>
          {ctx.map(([k, v]) => (
            <CfBadge key={k} text={`${k}: ${v == null ? "" : textOf(v)}`} />
          ))}
        </div>
      )}
      {answers.length === 0 && <div className={css.muted}>{tr("pages.surveys.no_data")}</div>}
      {answers.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the answers in their order
        <div key={i}>
          <div className={css.muted} style={{ fontWeight: 600, fontSize: "0.78125rem" }}>
            {asString(a.label) || asString(a.question_key)}
          </div>
          <div style={{ fontSize: "0.84375rem", whiteSpace: "pre-line", marginTop: 2 }}>
            {asBool(a.skipped) ? "—" : answerText(a, questions)}
          </div>
        </div>
      ))}
    </StudioDialog>
  );
}

/**
 * What is asked for and what is drawn are kept apart: input holds the page and filters requested
 * and drives the query, while page holds the result on view. They differ while a load is under way
 * or after it failed. The filters, the pager and the refresh button change input through go.
 */
export function ResponsesTab({ survey, questions }: { survey: Survey; questions: SurveyQuestion[] }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const shown = useShown();
  const client = useQueryClient();
  const [input, setInput] = useState<ResponsesInput>({ page: 1, status: "", search: "" });
  // The text in the box is separate from input.search, so typing loads nothing; submitting the
  // form copies it over, trimmed.
  const [typed, setTyped] = useState("");
  const q = useQuery(studioQueries.responses(survey.id, input));
  const { refetch } = q;
  // A new answer or revision reloads the page the user is on.
  const seen = useRef(`${countText(survey.responseCount)}/${survey.revisionNo}`);
  // The ref starts with the values of the first render, so opening the tab does not load twice. It
  // is updated before the refetch, so one change of count or revision asks once, even if the
  // effect runs again.
  useEffect(() => {
    const now = `${countText(survey.responseCount)}/${survey.revisionNo}`;
    if (seen.current !== now) {
      seen.current = now;
      void refetch();
    }
  }, [survey.responseCount, survey.revisionNo, refetch]);
  const failed = useRef<unknown>(null);
  // The error object already told is remembered, so a rerun of the effect for another dependency
  // does not repeat the toast. A new failure brings a new error object and is told again.
  useEffect(() => {
    if (q.isError && failed.current !== q.error) {
      failed.current = q.error;
      toastFail(ifShown, q.error, shown);
    }
  }, [q.isError, q.error, shown, ifShown]);
  // a failed load keeps the rows, page, pages and total of the last good one
  const lastGood = useRef<ResponsesPage | null>(null);
  // Placeholder data belongs to an earlier request, so it is not stored as the result of this one.
  // The ref is written during the render because the next line reads it in the same pass.
  if (q.data && !q.isPlaceholderData) lastGood.current = q.data;
  // Without an error the placeholder rows may be drawn, which keeps the list in place while the
  // next page loads. Before the first good load an empty page 1 of 1 stands in, so the pager stays
  // hidden.
  const page = (q.isError ? lastGood.current : q.data) ?? { rows: [], page: 1, pages: 1, total: 0 };
  // a load asked for again (after it failed, say) runs again
  const go = (p: Partial<ResponsesInput>) => {
    const next = { ...input, ...p };
    // Setting equal values would give the query the same key and start no load, hence the refetch.
    // Example: page 2 is shown and page 3 fails, so input.page is 3 while page.page stays 2;
    // pressing next asks for 3 again, equals input, and is fetched anew.
    if (next.page === input.page && next.status === input.status && next.search === input.search)
      void refetch();
    else setInput(next);
  };
  // the page shown, loaded again with the filters chosen
  const reload = () => go({ page: page.page });

  // fetchQuery rejects when the load fails, unlike the hook above, so the failure is caught here
  // and told as a toast.
  const open = async (row: JsonMap) => {
    try {
      const data = await client.fetchQuery(studioQueries.response(survey.id, asInt(row.id)));
      // The tab may have gone while the response was loading; the dialog is then not opened.
      if (!shown()) return;
      // The dialog is not awaited, so open ends once it is up. The questions are those of the
      // moment it was opened.
      void svModal<void>(
        ifShown,
        (close) => (
          <ResponseDetail
            response={svMap(data.response)}
            answers={svList(data.answers)}
            questions={questions}
            close={() => close()}
          />
        ),
        680,
      );
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };
  // The call carries the survey and the format but not the status or search chosen above. The
  // format also serves as the file's ending, so "csv" gives a name ending in _responses.csv.
  const exportAs = async (format: string) => {
    try {
      const file = await SvApi.exportBytes(survey.id, format);
      await saveFile(new Blob([file.bytes as BlobPart]), `${cleanFileStem(survey.name)}_responses.${format}`);
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };
  // A new status or search goes back to page 1, as the old page number may not exist in the
  // smaller result. The pager counts from the page shown, not the one requested, and its arrows
  // lose their handler at either end.
  return (
    <div className={`${css.pane} ${css.palette}`}>
      <div className={css.row}>
        <SizedDropdown
          box={{ width: 170 }}
          hint={tr("pages.surveys.all_statuses")}
          value={input.status}
          items={[
            { value: "", label: tr("pages.surveys.all_statuses") },
            { value: "completed", label: tr("pages.surveys.completed") },
            { value: "partial", label: tr("pages.surveys.partial") },
          ]}
          onChanged={(v) => go({ status: v ?? "", page: 1 })}
        />
        <SubmitForm
          style={{ width: 240, maxWidth: "100%" }}
          onSubmit={() => go({ search: typed.trim(), page: 1 })}
        >
          <SearchBox className={css.search} hint={tr("common.search")} value={typed} onChange={setTyped} />
        </SubmitForm>
        <span className={css.grow} />
        <span className={css.muted} title={tr("pages.surveys.responses")}>
          {page.total}
        </span>
        <CfIconBtn icon={ic("rotate")} tooltip={tr("common.refresh")} onTap={reload} />
        {app.can("survey_responses.export") && (
          <>
            <CfSecondaryBtn
              label={tr("pages.surveys.export")}
              icon={ic("download")}
              onPressed={() => void exportAs("csv")}
            />
            <CfSecondaryBtn
              label={tr("pages.surveys.export_xlsx")}
              icon={ic("download")}
              onPressed={() => void exportAs("xlsx")}
            />
          </>
        )}
      </div>
      {q.isPending && page.rows.length === 0 ? (
        <div className={css.center} role="status">
          <span className={css.progress} style={{ width: 80 }} />
        </div>
      ) : page.rows.length === 0 ? (
        <div className={`${css.center} ${css.muted}`}>{tr("pages.surveys.no_data")}</div>
      ) : (
        <ul className={css.list} aria-busy={q.isFetching}>
          {page.rows.map((r) => {
            const ctx = svMap(r.context_json);
            // Every status other than completed gets the hourglass and the partial label.
            const done = r.status === "completed";
            const durS = asInt(r.duration_sec);
            // A response without an end time shows its start instead. The scores are tested
            // against null and not for truth, so a score of 0 still appears, as "NPS 0", while a
            // duration of 0 is dropped.
            const sub = [
              dt(r.completed_at ?? r.started_at),
              r.nps_score != null ? `NPS ${asString(r.nps_score)}` : "",
              r.csat_score != null ? `CSAT ${asString(r.csat_score)}` : "",
              r.score_avg != null ? `${tr("pages.surveys.score")} ${localNumber(asString(r.score_avg))}` : "",
              durS > 0 ? secondsText(durS) : "",
            ].filter(Boolean);
            // The parts without text fall away, so a response that has just its id and a QR label
            // reads as "#12 · " followed by that label.
            const title = [
              `#${asInt(r.id)}`,
              responseChannelText(asString(r.channel)),
              deviceText(asString(r.device)),
              asString(ctx.qr_label),
            ]
              .filter(Boolean)
              .join(" · ");
            return (
              <li key={asInt(r.id)} style={{ listStyle: "none" }}>
                <button
                  type="button"
                  className={css.respRow}
                  style={{ width: "100%" }}
                  onClick={() => void open(r)}
                >
                  <FaIcon
                    name={done ? "circle-check" : "hourglass-half"}
                    style={{ fontSize: "1.25rem", color: done ? "var(--sv-green)" : "var(--sv-amber)" }}
                    label={done ? tr("pages.surveys.completed") : tr("pages.surveys.partial")}
                  />
                  <span className={css.grow}>
                    <span style={{ display: "block", fontSize: "0.8125rem" }}>{title}</span>
                    <span className={css.small}>{sub.join(" · ")}</span>
                  </span>
                  <FaIcon name="chevron-right" className={css.muted} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {page.pages > 1 && (
        <div className={css.row} style={{ justifyContent: "center" }}>
          <CfIconBtn
            icon={ic("chevron-left")}
            tooltip={tr("pages.surveys.prev_page")}
            onTap={page.page > 1 ? () => go({ page: page.page - 1 }) : undefined}
          />
          <span className={css.muted}>{`${page.page} / ${page.pages}`}</span>
          <CfIconBtn
            icon={ic("chevron-right")}
            tooltip={tr("pages.surveys.next_page")}
            onTap={page.page < page.pages ? () => go({ page: page.page + 1 }) : undefined}
          />
        </div>
      )}
    </div>
  );
}
