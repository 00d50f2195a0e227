// The users besides the author who may open a survey, with their access level, saved as one
// list. Save waits for a successful load: saving after a failed one would remove everybody.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { svt } from "../../entities/surveys/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfIconBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { ic, SizedDropdown, StudioDialog, svModal, toastFail, useShown } from "./studio-ui.tsx";
import { useContributorsSave } from "./use-studio-writes.ts";

/**
 * The order here is the order in the dropdown. The items are built by a function at each draw, so
 * their labels follow the current language.
 */
const LEVELS = ["reporting", "full"] as const;
const levelItems = () => LEVELS.map((l) => ({ value: l, label: svt(`ct_level_${l}`) }));
/**
 * For display: a missing or unknown level shows as "reporting". The row itself is not changed, so
 * a row without a level still saves null unless someone picks one.
 */
const levelOf = (row: JsonMap) => (row.level === "full" ? "full" : "reporting");

/** The label of a user offered for adding. */
export function userLabel(u: JsonMap): string {
  // The email is left out when it is empty or repeats the name, and the role when empty: name
  // "Anna" with role "editor" and no email gives "Anna (editor)".
  const name = asString(u.name);
  const email = asString(u.email);
  const role = asString(u.role);
  return `${name}${email && email !== name ? ` · ${email}` : ""}${role ? ` (${role})` : ""}`;
}

/**
 * The reply is copied into `rows`, all edits happen on that copy, and saving sends it whole.
 * Nothing reaches the server before Save.
 */
function ContributorsDialog({ surveyId, close }: { surveyId: number; close: () => void }) {
  const ifShown = useIfShown();
  const shown = useShown();
  const q = useQuery(studioQueries.contributors(surveyId));
  const store = useContributorsSave();
  // the list as edited here, from the one read
  const [rows, setRows] = useState<JsonMap[]>([]);
  // Runs for each new reply object and replaces the edited rows with the server's list.
  useEffect(() => {
    if (q.data) setRows(q.data.contributors);
  }, [q.data]);
  const users = q.data?.users ?? [];
  // Fetching is tested first, so Retry shows the progress bar instead of the old error. A failed
  // read counts as failed even if earlier data is still held, which keeps Save disabled.
  const state = q.isFetching ? "loading" : q.isError ? "failed" : "loaded";
  const error = q.isError ? failText(q.error) : "";
  // In an effect, so the toast comes once per error and not at every draw; the body shows the same
  // failure with a Retry button.
  useEffect(() => {
    if (q.isError) toastFail(ifShown, q.error, shown);
  }, [q.isError, q.error, shown, ifShown]);
  // Success still counts as busy, so a second save cannot start between the reply and the closing
  // of the dialog.
  const saving = store.isPending || store.isSuccess;
  const [picked, setPicked] = useState("");
  const [level, setLevel] = useState<string>("reporting");

  // Ids are compared as strings, the form the dropdown's value has too. Since this is worked out
  // from `rows` at each draw, a removed user is offered again at once.
  const taken = new Set(rows.map((r) => asString(r.user_id)));
  const offered = users.filter((u) => !taken.has(asString(u.id)));
  const add = () => {
    // Searching from the end lets the last of several users with the same id win. The array is
    // copied first because `reverse` works in place and would reorder the query's cached data.
    const u = [...users].reverse().find((x) => asString(x.id) === picked);
    if (!u) return ifShown.cfToast(tr("pages.surveys.ct_pick"), { warning: true });
    // Takes the shape of the server's rows, with `user_id` in place of `id`. Name, email and
    // `active` serve the display; saving sends just the id and the level.
    setRows((r) => [...r, { user_id: u.id, name: u.name, email: u.email, level, active: true }]);
    // The added user leaves the offered items, so the dropdown must not keep that id as its value.
    setPicked("");
  };
  const save = async () => {
    if (saving) return;
    try {
      // The list replaces the stored one, so a removed contributor is simply absent from it, and
      // an empty list removes everybody.
      await store.mutateAsync({
        id: surveyId,
        contributors: rows.map((r) => ({ user_id: r.user_id, level: r.level ?? null })),
      });
      ifShown.cfToast(tr("pages.surveys.ct_saved"));
      close();
    } catch (e) {
      // The dialog stays open with the edits kept, and Save can be pressed again because the write
      // is neither pending nor successful.
      toastFail(ifShown, e, shown);
    }
  };

  // The editing controls are drawn for a loaded list alone, so nobody can edit rows that a running
  // read is about to replace.
  const body =
    state === "loading" ? (
      <div className={css.center} role="status" aria-label={tr("common.loading")}>
        <span className={css.progress} style={{ width: 80 }} />
      </div>
    ) : state === "failed" ? (
      <div className={css.center} role="alert">
        <div className={css.error}>{error}</div>
        <div style={{ marginTop: 10 }}>
          <CfSecondaryBtn label={tr("common.retry")} icon={ic("rotate")} onPressed={() => void q.refetch()} />
        </div>
      </div>
    ) : (
      <>
        {rows.length === 0 && (
          <div className={`${css.center} ${css.muted}`}>{tr("pages.surveys.ct_empty")}</div>
        )}
        {rows.map((r, i) => (
          <div key={asString(r.user_id)} className={css.linkRow} style={{ marginBottom: 8 }}>
            <div className={css.grow}>
              <strong>
                {asString(r.name)}
                {r.active === false ? ` (${tr("common.inactive")})` : ""}
              </strong>
              {asString(r.email) && <div className={css.small}>{asString(r.email)}</div>}
            </div>
            <SizedDropdown
              box={{ width: 170 }}
              hint={tr("pages.surveys.ct_level")}
              value={levelOf(r)}
              items={levelItems()}
              onChanged={(v) => setRows((list) => list.map((x, j) => (j === i ? { ...x, level: v } : x)))}
            />
            <CfIconBtn
              icon={ic("xmark")}
              danger
              tooltip={tr("common.remove")}
              onTap={() => setRows((list) => list.filter((_, j) => j !== i))}
            />
          </div>
        ))}
        <CfLabel text={tr("pages.surveys.ct_add")} />
        <div className={css.row}>
          <SizedDropdown
            box={{ width: 300, maxWidth: "100%" }}
            hint={offered.length ? tr("pages.surveys.ct_pick") : tr("pages.surveys.ct_none_left")}
            value={picked || null}
            items={offered.map((u) => ({ value: asString(u.id), label: userLabel(u) }))}
            onChanged={(v) => setPicked(v)}
          />
          <SizedDropdown
            box={{ width: 170 }}
            hint={tr("pages.surveys.ct_level")}
            value={level}
            items={levelItems()}
            onChanged={(v) => setLevel(v)}
          />
          <CfSecondaryBtn
            label={tr("common.add")}
            icon={ic("user-plus")}
            onPressed={offered.length ? add : undefined}
          />
        </div>
        <div className={css.small}>{tr("pages.surveys.ct_add_hint")}</div>
      </>
    );
  return (
    <StudioDialog
      title={tr("pages.surveys.ct_title")}
      lead={tr("pages.surveys.ct_lead")}
      gap={10}
      actions={cancelAndConfirm(close, {
        label: tr("common.save"),
        icon: ic("floppy-disk"),
        busy: saving,
        onPressed: state === "loaded" ? () => void save() : undefined,
      })}
    >
      {body}
    </StudioDialog>
  );
}

/** The contributors of a survey; completes when the dialog closes. */
export async function showSurveyContributorsDialog(ifShown: IfShown, surveyId: number): Promise<void> {
  await svModal<void>(
    ifShown,
    (close) => <ContributorsDialog surveyId={surveyId} close={() => close()} />,
    720,
  );
}
