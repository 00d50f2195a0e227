// The company's locations: the list with their addresses, phones and coordinates, a detail
// window, and the form that creates and edits them.
import { useQuery } from "@tanstack/react-query";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { RefreshButton } from "../../../kit/buttons/refresh-button.tsx";
import { deleteQuestion } from "../../../kit/dialogs/ask-delete.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../../kit/dialogs/use-view-signal.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { LabelledValue } from "../../../kit/layout/labelled-value.tsx";
import { PullArea } from "../../../kit/layout/pull-refresh.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { RowMoreButton } from "../../../kit/rows/row-actions.tsx";
import css from "../admin.module.css";
import { Badge, CloseFoot, DialogHead, ErrorView, Spinner } from "../admin-ui.tsx";
import { openLocationForm } from "./location-form.tsx";
import { type LocationItem, locationBody, type UpdateStep, updateSteps } from "./location-model.ts";
import lcss from "./locations.module.css";
import { locationsQueries } from "./locations-api.ts";
import { useLocationWrites } from "./use-location-writes.ts";

/**
 * Shows the company's locations as cards and lets a permitted user view, create, edit and delete
 * them. The list query feeds the cards; the detail window reads its one location by id and closes
 * with a value that tells the screen whether to go on to the form. Create and edit share one form
 * call, whose save callback picks the write by whether a location was passed in. The writes come
 * from useLocationWrites, which has the list read again. Before an edit that follows the detail
 * window, or an error notice, the view's signal is checked, since the screen may be gone by then.
 */
const TYPE_KEYS: Record<string, string> = {
  headquarters: "pages.locations.type_headquarters",
  branch: "pages.locations.type_branch",
  warehouse: "pages.locations.type_warehouse",
  store: "pages.locations.type_store",
  office: "pages.locations.type_office",
  other: "pages.locations.type_other",
};
/**
 * A type absent from the table is shown as the server sent it: `branch` gives the translated
 * label, while an unlisted `kiosk` gives `kiosk`. The table holds keys and not texts, so the
 * translation is looked up at each call and not when the module loads.
 */
const typeLabel = (t: string) => (TYPE_KEYS[t] ? tr(TYPE_KEYS[t]) : t);

const ROW_LOOKS = [lcss.detailRow, lcss.detailLabel, lcss.detailValue] as const;

function Row({ label, value }: { label: string; value: string }) {
  return (
    <LabelledValue label={label} looks={ROW_LOOKS}>
      {value}
    </LabelledValue>
  );
}

function Detail({
  id,
  canEdit,
  close,
}: {
  id: number;
  canEdit: boolean;
  /**
   * Has three outcomes: nothing when the window is just closed, the record read here when Edit is
   * pressed with it at hand, and `true` when Edit is pressed without one.
   */
  close: (v?: LocationItem | true) => void;
}) {
  useL10n();
  const q = useQuery(locationsQueries.one(id));
  // only the location asked for counts as read: a reply without it shows no record as the
  // server's, and Edit opens the card's location instead
  const l = q.data?.id === id ? q.data : undefined;
  // The error is tested before the record, so a failed read shows its text even when an earlier
  // record is still cached. The bad-reply text is left for a read that succeeded but brought no
  // location with this id.
  let body: React.ReactNode;
  if (q.isPending) body = <Spinner />;
  else if (q.isError) body = <p role="alert">{failText(q.error, { serverOnly: true })}</p>;
  else if (!l) body = <p role="alert">{tr("common.bad_reply")}</p>;
  else
    body = (
      <div>
        <div className={lcss.secTitle}>{tr("pages.company_profile.basic_info")}</div>
        <Row label={tr("common.name")} value={l.name} />
        <Row label={tr("loc.type")} value={typeLabel(l.type)} />
        <Row
          label={tr("pages.locations.primary_location")}
          value={l.isPrimary ? tr("common.yes") : tr("common.no")}
        />
        <Row
          label={tr("common.notif_status")}
          value={l.isActive ? tr("pages.locations.active") : tr("locations.inactive")}
        />
        <div className={lcss.secTitle}>{tr("loc.address")}</div>
        <Row label={tr("loc.address")} value={l.fullAddress || "—"} />
        {l.hasCoords && <Row label={tr("loc.coords")} value={`${l.texts.latitude}, ${l.texts.longitude}`} />}
        {l.phones.length > 0 && (
          <>
            <div className={lcss.secTitle}>{tr("pages.locations.phone_numbers")}</div>
            {l.phones.map((p, i) => (
              <Row
                key={p.id ?? `new-${i}`}
                label={p.phoneType}
                value={p.extension ? `${p.phoneNumber} ext. ${p.extension}` : p.phoneNumber}
              />
            ))}
          </>
        )}
        {l.texts.description && (
          <>
            <div className={lcss.secTitle}>{tr("pages.locations.description")}</div>
            <p>{l.texts.description}</p>
          </>
        )}
      </div>
    );
  // The head and foot stand outside `body`, so the window can be closed, and Edit pressed, while
  // the read is still running or has failed.
  return (
    <div className={css.dialog}>
      <DialogHead title={tr("pages.locations.location_details")} onClose={() => close()} />
      {body}
      <CloseFoot onClose={() => close()}>
        {canEdit && (
          <button type="button" className={css.btn} data-key="loc-view-edit" onClick={() => close(l ?? true)}>
            {tr("pages.locations.edit_location")}
          </button>
        )}
      </CloseFoot>
    </div>
  );
}

/**
 * The screen keeps no copy of the list beside the query, so a change shows once the write's
 * invalidation has brought a new read.
 */
export function LocationsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  // This is a function, called at the moment of each check, so a handler that resumes after an
  // await asks for the signal's state then and not for the one from when it began.
  const viewSignal = useViewSignal();
  const q = useQuery(locationsQueries.list());
  const writes = useLocationWrites();
  // With neither this right nor the delete right, the row's menu is left out altogether instead of
  // opening empty.
  const mayEdit = app.can("locations.edit");
  const mayDelete = app.can("locations.delete");
  // Serves `remove`. A failed save of the form doesn't come here: it rejects the save callback,
  // and the form deals with it.
  const fail = (e: unknown) => {
    // a refusal by the server's words, any other failure as an error
    if (!viewSignal().aborted) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
  };

  // the form saves before it closes; a failure keeps it open with what was typed
  const edit = async (before: LocationItem | null) => {
    // a failed step leaves the ones before it done (the list shows what the server kept), and
    // a second try of the same form leaves them out
    const done = new Set<string>();
    // Steps are compared by content, because `updateSteps` runs again on each save and object
    // identity can't be relied on. A put whose body was changed between two tries gets another key
    // and is sent again.
    const stepKey = (s: UpdateStep) => JSON.stringify(s);
    await openLocationForm(ifShown, before, async (d) => {
      // A new location goes out as one request with its phones in the body, so there are no
      // finished steps to remember. An existing one is split into steps, since its phones are
      // added and deleted by requests of their own.
      if (!before)
        await writes.create.mutateAsync({ ...locationBody(d), phones: d.phones.map((p) => p.toJson()) });
      else
        await writes.update.mutateAsync({
          id: before.id,
          steps: updateSteps(before, d).filter((s) => !done.has(stepKey(s))),
          // Called as each step ends, so the set keeps what succeeded even when the mutation
          // rejects. With the steps put, delete phone 7 and add a phone, and a failure on the
          // last, two keys are stored and the next save of the same draft sends just the add.
          done: (s) => done.add(stepKey(s)),
        });
    });
  };
  const view = async (l: LocationItem) => {
    // Waits for the window to close and gives the value passed to `close`, so the form opens after
    // the window and not on top of it.
    const r = await ifShown.showAppModal<LocationItem | true>(
      (close) => <Detail id={l.id} canEdit={app.can("locations.edit")} close={close} />,
      {
        label: tr("pages.locations.location_details"),
        maxWidth: 800,
        // the header carries the window's close button
        showCloseButton: false,
      },
    );
    // `true` means Edit was pressed with no usable record, so the card's own location fills the
    // form; otherwise the record read by the window does. An empty result is a plain close and
    // ends here.
    if (r && !viewSignal().aborted) await edit(r === true ? l : r);
  };
  const remove = async (l: LocationItem) => {
    // The signal stands after the spread, so it wins over one that the shared options might carry.
    const ok = await ifShown.showAppConfirm(l.name, { ...deleteQuestion(), signal: viewSignal() });
    if (!ok) return;
    try {
      // Awaited inside the try so that a rejection reaches `fail`. Nothing is taken out of the
      // list by hand, since the mutation has it read again.
      await writes.remove.mutateAsync(l.id);
    } catch (e) {
      fail(e);
    }
  };

  let body: React.ReactNode;
  // Pending and error are ruled out first, which is what lets `q.data` be used as defined in the
  // branches below. A failed reload therefore shows the error view in place of a list loaded
  // earlier.
  if (q.isPending) body = <Spinner />;
  else if (q.isError)
    body = <ErrorView text={failText(q.error, { serverOnly: true })} onRetry={() => void q.refetch()} />;
  else if (!q.data.length) body = <p className={css.empty}>{tr("locations.none")}</p>;
  else
    body = (
      <div className={lcss.list}>
        {q.data.map((l) => (
          <article key={l.id} className={css.card} aria-label={l.name}>
            <div className={css.row}>
              <FaIcon name="shop" className={l.isActive ? lcss.shop : lcss.inactiveIcon} />
              <strong className={`${css.ellipsis} ${css.grow}`}>{l.name}</strong>
              {l.isPrimary && <Badge text={tr("locations.primary")} tone="accent" />}
              {!l.isActive && <Badge text={tr("locations.inactive")} tone="muted" />}
              <button
                type="button"
                className={css.iconBtn}
                title={tr("common.view")}
                aria-label={`${tr("common.view")}: ${l.name}`}
                data-key={`loc-view-${l.id}`}
                onClick={() => void view(l)}
              >
                <FaIcon name="eye" />
              </button>
              {(mayEdit || mayDelete) && (
                <RowMoreButton
                  tooltip={tr("common.actions")}
                  items={[
                    ...(mayEdit
                      ? [
                          {
                            key: "edit",
                            label: tr("common.edit"),
                            icon: "pen",
                            color: "var(--t-text)",
                            // Starts from the list's record, whereas the detail window hands on
                            // the one it read by id.
                            onPressed: () => void edit(l),
                          },
                        ]
                      : []),
                    ...(mayDelete
                      ? [
                          {
                            key: "delete",
                            label: tr("common.delete"),
                            icon: "trash",
                            color: "var(--t-negative)",
                            danger: true,
                            // Passes the whole location and not just its id, since the question
                            // shows the name.
                            onPressed: () => void remove(l),
                          },
                        ]
                      : []),
                  ]}
                />
              )}
            </div>
            {l.address && (
              <span className={lcss.cardLine}>
                <FaIcon name="location-dot" className={css.muted} />
                {l.address}
              </span>
            )}
            {l.phones.length > 0 && (
              <span className={lcss.cardLine}>
                <FaIcon name="phone" className={css.muted} />
                {l.phones.map((p) => p.phoneNumber).join(" · ")}
              </span>
            )}
            {l.hasCoords && (
              <span className={`${lcss.cardLine} ${css.small}`}>
                <FaIcon name="crosshairs" className={css.muted} />
                {`${tr("loc.coords")}: ${l.texts.latitude}, ${l.texts.longitude}`}
              </span>
            )}
            {l.texts.description && <span className={css.small}>{l.texts.description}</span>}
          </article>
        ))}
      </div>
    );

  // While the list is pending or failed, the body stands outside the pull area; the header's
  // refresh button, and the retry of the error view, load it again in those states.
  return (
    <div className={css.page}>
      <header className={css.head}>
        <h1 className={css.title}>{tr("nav.locations")}</h1>
        <RefreshButton tip className={css.iconBtn} onClick={() => void q.refetch()} />
      </header>
      {q.isPending || q.isError ? (
        body
      ) : (
        // the list (or its empty text) loads again when pulled down
        <PullArea onPull={() => void q.refetch()}>{body}</PullArea>
      )}
      {app.can("locations.create") && (
        <IconButton
          tip
          icon="store"
          label={tr("act.newLocation")}
          className={`${css.btn} ${lcss.fab}`}
          data-page-fab
          onClick={() => void edit(null)}
        />
      )}
    </div>
  );
}
