// Handing the survey out: open links, a personal invitation for a picked contact, and QR codes
// for every combination of one or more dimensions; every link can be copied, opened or filled.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { pickContact } from "../../entities/contact/index.ts";
import {
  type Survey,
  type SurveyLink,
  type SurveyQuestion,
  svList,
  svt,
} from "../../entities/surveys/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfDeleteBtn, CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { keepKey, objectKey } from "../../kit/list/object-key.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { copyToClipboard } from "../../kit/web/clipboard.ts";
import { openFillSheet } from "./fill-sheet.tsx";
import { QrImage } from "./qr-image.tsx";
import { svClampRepeatDays } from "./settings-model.ts";
import { type DimRow, QR_MAX, QR_SHOWN, qrCount, qrDimensions } from "./share-model.ts";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { ic, RepeatDaysInput, toastFail, useShown } from "./studio-ui.tsx";
import { useInvite, useLinkCreate, useQrDelete, useQrGenerate } from "./use-studio-writes.ts";

/** Copies inside the click; a refused clipboard shows the text in the notice. */
async function copy(ifShown: IfShown, text: string) {
  // The notice for a refused copy carries the text itself, so the user can still read the link and
  // take it by hand.
  if (await copyToClipboard(text)) ifShown.cfToast(tr("pages.surveys.copied"));
  else ifShown.cfToast(text, { warning: true });
}

/**
 * One link with its figures and actions, used for both open links and QR links. It holds no state:
 * filling and deleting are handed in by ShareTab, while copying and opening are done here.
 */
function LinkRow({
  link,
  qr,
  onFill,
  onDelete,
}: {
  link: SurveyLink;
  /**
   * Adds the QR image and leaves out the kiosk and embed buttons, which are offered for open links
   * only.
   */
  qr?: boolean;
  onFill: () => void;
  /**
   * Left out when the user may not delete or the link is an open one; the delete button is then
   * not rendered.
   */
  onDelete?: () => void;
}) {
  const ifShown = useIfShown();
  // The expiry is spread in as an optional last part, so a link without one leaves no dangling
  // separator: three parts give two dots, four give three.
  const meta = [
    link.language.toUpperCase(),
    `${tr("pages.surveys.opened")}: ${countText(link.openCount)}`,
    `${tr("pages.surveys.responses")}: ${link.responses}`,
    ...(link.expiresAt ? [`${tr("pages.surveys.expires")}: ${fmtDate(link.expiresAt)}`] : []),
  ].join(" · ");
  return (
    <div className={css.linkRow}>
      {qr && <QrImage text={link.url} label={link.label ?? link.url} />}
      <div className={css.grow}>
        {link.label && <div style={{ fontWeight: 600 }}>{link.label}</div>}
        <div className={css.linkUrl}>{link.url}</div>
        <div className={css.small}>{meta}</div>
      </div>
      <div className={css.wrap} style={{ gap: 2 }}>
        <CfIconBtn
          icon={ic("copy")}
          tooltip={tr("pages.surveys.copy")}
          onTap={() => copy(ifShown, link.url)}
        />
        {!qr && (
          <CfIconBtn
            icon={ic("tv")}
            tooltip={tr("pages.surveys.kiosk_url")}
            onTap={() => copy(ifShown, link.kioskUrl)}
          />
        )}
        {!qr && (
          <CfIconBtn
            icon={ic("code")}
            tooltip={tr("pages.surveys.embed_url")}
            onTap={() => copy(ifShown, link.embedUrl)}
          />
        )}
        <CfIconBtn
          icon={ic("arrow-up-right-from-square")}
          tooltip={tr("pages.surveys.open_in_browser")}
          onTap={() => void ifShown.cfOpenUrl(link.url)}
        />
        <CfIconBtn icon={ic("pen-to-square")} tooltip={tr("pages.surveys.test_fill")} onTap={onFill} />
        {onDelete && <CfDeleteBtn onTap={onDelete} />}
      </div>
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section.
 */
function Section({
  title,
  action,
  children,
}: {
  title: string;
  action?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <section className={css.card} aria-label={title}>
      <div className={css.spread}>
        <span className={css.cardTitle}>{title}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

/** The typed fields of a QR dimension row: their widths and names. */
const DIM_FIELDS = [
  { field: "label", flex: 1, key: "pages.surveys.qr_dim_name" },
  { field: "values", flex: 2, key: "pages.surveys.qr_dim_values" },
] as const;

/**
 * The link, invitation and QR actions all go through run, which marks the action as busy and
 * reports its failure. Typed dimension rows live in local state until generate sends them, and the
 * lists shown come from the two queries, not from copies kept here.
 */
export function ShareTab({
  survey,
  questions,
  lang,
  reload,
}: {
  survey: Survey;
  questions: SurveyQuestion[];
  /**
   * Sent as the language of new links and invitations, and passed to the fill sheet.
   */
  lang: string;
  /**
   * Called once the fill sheet's promise resolves; the other actions here do not call it.
   */
  reload: () => Promise<void>;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  const shown = useShown();
  // the open links and the QR settings are read apart: one failing leaves the other shown
  const linksQ = useQuery(studioQueries.shareLinks(survey.id));
  const qrQ = useQuery(studioQueries.shareQr(survey.id));
  // The pending states of these mutations are not read; busy below drives the buttons instead,
  // because it also covers the time spent in a contact picker or a confirmation.
  const linking = useLinkCreate();
  const inviting = useInvite();
  const qrMaking = useQrGenerate();
  const qrDeleting = useQrDelete();
  const may = app.can("survey_campaigns.manage");
  // A survey without a current revision offers no new link, invitation or QR generation, and a
  // banner says to publish first. Deleting existing QR links depends on the permission alone.
  const published = survey.currentRevisionId !== null;
  // one empty row to type into until (or unless) the server's dimensions come
  const [dims, setDims] = useState<DimRow[]>([{ label: "", values: "" }]);
  // Kept as typed text, where empty is a valid state; it is clamped to a usable number only when
  // generate sends it.
  const [repeat, setRepeat] = useState("");
  // What happens to existing QR links on the next generation: keep, unmatched or all.
  const [mode, setMode] = useState("keep");
  // Holds the contact's name and link of the latest invitation only. It is local state, so it is
  // lost when the tab unmounts.
  const [invite, setInvite] = useState<string | null>(null);
  // The name of the running action (link, invite, qr or qr-delete), or null; each button compares
  // it with its own name.
  const [busy, setBusy] = useState<string | null>(null);
  // The next load replaces the rows typed so far with the server's dimensions.
  useEffect(() => {
    // There is no data before the first load or when that load failed, and the row being typed
    // must then stay.
    if (!qrQ.data) return;
    // Falls back to one empty row so there is always something to type into; the remove button is
    // likewise inactive on the last row.
    setDims(qrQ.data.dims.length ? qrQ.data.dims : [{ label: "", values: "" }]);
    setRepeat(qrQ.data.repeat);
  }, [qrQ.data]);
  // Wraps an action so that its work can simply throw or return early. A cancelled dialog returns
  // normally and still reaches finally, so the button does not stay busy.
  const run = async (name: string, work: () => Promise<void>) => {
    setBusy(name);
    try {
      await work();
    } catch (e) {
      toastFail(ifShown, e, shown);
    } finally {
      // Busy is cleared only while the tab is still shown, as the work may finish after it has
      // been left.
      if (shown()) setBusy(null);
    }
  };
  // Pending means no result yet, so a later refetch does not bring the loading bar back over typed
  // rows. A failed query is no longer pending either, and the tab then renders with the empty
  // lists below.
  if (linksQ.isPending || qrQ.isPending)
    return (
      <div className={css.center} role="status" aria-label={tr("common.loading")}>
        <span className={css.progress} style={{ width: 80 }} />
      </div>
    );
  const links = linksQ.data ?? [];
  const qrLinks = qrQ.data?.qr ?? [];
  // Reads the data again after the sheet has closed whether or not answers were sent, because the
  // sheet's result is not looked at.
  const fill = (link: SurveyLink) =>
    void openFillSheet(ifShown, survey, questions, lang, link.token).then(() => reload());

  const makeLink = () =>
    run("link", async () => {
      // the links and the survey's counters are read again
      await linking.mutateAsync({ id: survey.id, lang });
      if (shown()) ifShown.cfToast(tr("common.saved"));
    });
  const pickAndInvite = () =>
    run("invite", async () => {
      const c = await pickContact(ifShown);
      // Closing the picker without a choice ends the action before any request, with no notice.
      if (!c) return;
      const url = asString((await inviting.mutateAsync({ id: survey.id, contactId: c.id, lang })).url);
      if (!shown()) return;
      // A reply without a link clears the line, so the previous contact's link does not stay under
      // a new invitation.
      setInvite(url ? `${c.name}: ${url}` : null);
      ifShown.cfToast(tr("pages.surveys.sent"));
    });
  // The two checks run before run is entered, so a refused input shows its notice without marking
  // the button busy or sending anything.
  const generate = () => {
    // Rows without a name or without values are dropped here, so an unfinished row does not block
    // the others.
    const list = qrDimensions(dims);
    if (list.length === 0) return ifShown.cfToast(tr("pages.surveys.qr_need_dims"), { warning: true });
    // The count is the product of the value counts: 3 rooms and 4 floors make 12 codes. 20 by 20
    // makes 400 and passes, while 20 by 21 makes 420 and is refused.
    if (qrCount(list) > QR_MAX) return ifShown.cfToast(tr("pages.surveys.qr_too_many"), { warning: true });
    // The mode dropdown is hidden when there are no QR links, so a choice left over from earlier
    // is replaced by keep.
    const sent = qrLinks.length ? mode : "keep";
    return run("qr", async () => {
      // Only this mode asks first. The unmatched mode is sent without a question, and the notice
      // afterwards tells how many links were deleted.
      if (sent === "all") {
        const yes = await ifShown.askDeleteUnder(
          trp("pages.surveys.qr_delete_confirm", qrLinks.length),
          tr("pages.surveys.qr_delete_all"),
        );
        // Declining leaves the rows and the chosen mode as they were.
        if (!yes) return;
      }
      const data = await qrMaking.mutateAsync({
        id: survey.id,
        body: { dimensions: list, repeat_after_days: svClampRepeatDays(repeat), existing: sent },
      });
      const created = asInt(data.created);
      const deleted = asInt(data.deleted);
      // The added and removed counts appear only from 1 up: 12 links in the reply with 4 created
      // and 2 deleted read as 12 (+4) (−2), and with neither just 12.
      if (shown())
        ifShown.cfToast(
          `${tr("pages.surveys.qr_generated")}: ${countText(svList(data.links).length)}${created >= 1 ? ` (+${countText(created)})` : ""}${deleted >= 1 ? ` (\u2212${countText(deleted)})` : ""}`,
        );
      // Back to the harmless choice after a success, so pressing the button again does not repeat
      // a deletion. A failed request throws past this line and keeps the choice for a retry.
      setMode("keep");
    });
  };
  // Deletes one QR link when an id is given and all of them otherwise. Both cases share one busy
  // name, so deleting a single row also shows on the delete-all button.
  const removeQr = (id?: number) =>
    run("qr-delete", async () => {
      // The number named in the question, taken from the list as loaded.
      const n = id ? 1 : qrLinks.length;
      const yes = await ifShown.askDeleteUnder(
        trp("pages.surveys.qr_delete_confirm", n),
        tr("pages.surveys.qr_delete_all"),
      );
      if (!yes) return;
      // Leaving out ids is what asks for all links, so a single deletion must pass its id in the
      // list.
      const data = await qrDeleting.mutateAsync({ id: survey.id, ...(id ? { ids: [id] } : {}) });
      // The notice uses the server's count, which can differ from the number in the question if
      // the links changed in between.
      if (shown()) ifShown.cfToast(trp("pages.surveys.qr_deleted", asInt(data.deleted)));
    });

  // At most QR_SHOWN QR rows are rendered, with the remainder given as a number: 75 links show 60
  // rows and +15. The limit affects display only; the total, the questions and delete-all still
  // cover the whole list.
  return (
    <div className={`${css.pane} ${css.palette}`}>
      {!published && (
        <div className={css.banner} role="note">
          <FaIcon name="circle-info" style={{ color: "var(--sv-amber)" }} />
          {tr("pages.surveys.publish_first")}
        </div>
      )}
      <Section
        title={tr("pages.surveys.links_open")}
        action={
          may && published ? (
            <CfPrimaryBtn
              label={tr("pages.surveys.new_link")}
              icon={ic("link")}
              busy={busy === "link"}
              onPressed={makeLink}
            />
          ) : undefined
        }
      >
        {links.length === 0 ? (
          <div className={css.muted}>{tr("pages.surveys.no_data")}</div>
        ) : (
          links.map((l) => <LinkRow key={l.id} link={l} onFill={() => fill(l)} />)
        )}
      </Section>
      <Section
        title={tr("pages.surveys.links_personal")}
        action={
          may && published ? (
            <CfSecondaryBtn
              label={tr("pages.surveys.pick_contact")}
              icon={ic("user-plus")}
              onPressed={busy === "invite" ? undefined : () => void pickAndInvite()}
            />
          ) : undefined
        }
      >
        <div className={css.muted}>{tr("pages.surveys.invite_contact")}</div>
        {invite && <div className={css.linkUrl}>{invite}</div>}
      </Section>
      <Section title={tr("pages.surveys.qr_links")}>
        {dims.map((d, i) => (
          <div key={objectKey(d)} className={css.row} style={{ flexWrap: "nowrap" }}>
            {DIM_FIELDS.map(({ field, flex, key }) => (
              <input
                key={field}
                className={css.input}
                style={{ flex }}
                aria-label={tr(key)}
                placeholder={tr(key)}
                disabled={!may}
                value={d[field]}
                onChange={(e) => {
                  // Read before the state update, because React may run the updater after the
                  // handler has ended, when the event's currentTarget is already cleared.
                  const text = e.currentTarget.value;
                  // The edit makes a new row object, while the React key comes from the object
                  // through objectKey. keepKey hands the old row's key to the copy; with a new key
                  // the input would be remounted and lose focus at each keystroke.
                  setDims((rows) => rows.map((r, j) => (j === i ? keepKey(r, { ...r, [field]: text }) : r)));
                }}
              />
            ))}
            <CfIconBtn
              icon={ic("xmark")}
              tooltip={tr("common.remove")}
              onTap={dims.length > 1 ? () => setDims((rows) => rows.filter((_, j) => j !== i)) : undefined}
            />
          </div>
        ))}
        <div className={css.row}>
          <span>{tr("pages.surveys.qr_repeat")}</span>
          <RepeatDaysInput
            testKey="sv-qr-repeat"
            width={70}
            value={repeat}
            onChange={setRepeat}
            disabled={!may}
          />
          <span>{tr("pages.surveys.qr_repeat_days")}</span>
        </div>
        <div className={css.small}>{tr("pages.surveys.qr_repeat_hint")}</div>
        {qrLinks.length > 0 && (
          <>
            <div className={css.row}>
              <span>{trp("pages.surveys.qr_existing", qrLinks.length)}</span>
              <div style={{ minWidth: 240, flex: 1 }} data-key="sv-qr-existing">
                <CfDropdown
                  hint={trp("pages.surveys.qr_existing", qrLinks.length)}
                  enabled={may}
                  value={mode}
                  items={["keep", "unmatched", "all"].map((v) => ({
                    value: v,
                    label: svt(`qr_existing_${v}`),
                  }))}
                  onChanged={(v) => setMode(v || "keep")}
                />
              </div>
            </div>
            <div className={css.small}>{tr("pages.surveys.qr_existing_hint")}</div>
          </>
        )}
        <div className={css.spread}>
          <IconTextButton
            className={css.textBtn}
            onClick={() => setDims((rows) => [...rows, { label: "", values: "" }])}
            icon="plus"
            text={tr("pages.surveys.qr_add_dim")}
            spaced
          />
          <div className={css.row}>
            {may && qrLinks.length > 0 && (
              <span data-key="sv-qr-delete-all">
                <CfPrimaryBtn
                  danger
                  label={tr("pages.surveys.qr_delete_all")}
                  icon={ic("trash")}
                  busy={busy === "qr-delete"}
                  onPressed={() => void removeQr()}
                />
              </span>
            )}
            {may && published && (
              <span data-key="sv-qr-generate">
                <CfPrimaryBtn
                  label={tr("pages.surveys.qr_generate")}
                  icon={ic("qrcode")}
                  busy={busy === "qr"}
                  onPressed={() => void generate()}
                />
              </span>
            )}
          </div>
        </div>
        {qrLinks.length > 0 && <div className={css.muted}>{`${countText(qrLinks.length)} QR`}</div>}
        {qrLinks.slice(0, QR_SHOWN).map((l) => (
          <LinkRow
            key={l.id}
            link={l}
            qr
            onFill={() => fill(l)}
            onDelete={may ? () => void removeQr(l.id) : undefined}
          />
        ))}
        {qrLinks.length > QR_SHOWN && (
          <div className={css.muted}>{`… +${countText(qrLinks.length - QR_SHOWN)}`}</div>
        )}
      </Section>
    </div>
  );
}
