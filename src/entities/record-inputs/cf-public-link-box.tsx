// The personal link of one record for one public line report: the link and its QR code, how
// often and when it was opened, copy, hand on, QR as PNG, create and regenerate.
import { useEffect, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { saveFile } from "../../platform/file-save.ts";
import type { CfLineReport } from "../custom-forms/index.ts";
import { Glyph } from "./cf-chips.tsx";
import { cfCopyLink } from "./cf-public-links.tsx";
import { cfAbs, cfPaintQr, cfQrMatrix, cfQrPng, cfSafeName } from "./cf-public-model.ts";
import css from "./record-inputs.module.css";
import { useRecordPublicLink } from "./use-public-links.ts";

function QrSquare({ link }: { link: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    void cfQrMatrix(link).then((qr) => {
      const ctx = live ? ref.current?.getContext("2d") : null;
      if (ctx) cfPaintQr(ctx, qr, 112);
    });
    return () => {
      live = false;
    };
  }, [link]);
  return (
    <canvas ref={ref} width={112} height={112} className={css.qr} role="img" aria-label={`QR ${link}`} />
  );
}

export function CfPublicLinkBox({
  formId,
  recordId,
  report,
}: {
  formId: number;
  recordId: number;
  report: CfLineReport;
}) {
  const ifShown = useIfShown();
  const { q, make: send } = useRecordPublicLink(formId, recordId, report.key);
  const alive = ifShown.signal;
  const [busy, setBusy] = useState(false);
  const data = q.data ?? {};
  const token = asString(data.token);
  const canEdit = asBool(data.can_edit);
  const days = asInt(data.days) < 1 ? report.publicDays : asInt(data.days);
  const error = q.error ? failText(q.error, { serverOnly: true }) : null;
  const make = async (regenerate: boolean) => {
    if (regenerate) {
      const yes = await ifShown.showAppConfirm(tr("pages.custom_form_view.my_regenerate_confirm"), {
        title: tr("pages.custom_form_view.my_regenerate"),
        okText: tr("pages.custom_form_view.my_regenerate"),
        cancelText: tr("common.cancel"),
        type: "warning",
      });
      if (!yes || alive().aborted) return;
    }
    setBusy(true);
    try {
      await send(regenerate);
      if (alive().aborted) return;
      if (regenerate) ifShown.cfToast(tr("pages.custom_form_view.my_regenerated"));
    } catch (e) {
      if (!alive().aborted) ifShown.cfToast(failText(e, { serverOnly: true }), { error: true });
    } finally {
      if (!alive().aborted) setBusy(false);
    }
  };
  const savePng = async (link: string) => {
    try {
      const png = await cfQrPng(link, 600);
      if (!png) return;
      const label = asString(data.label);
      await saveFile(png, `${cfSafeName(label === "" ? `qr-${recordId}` : label)}.png`, [
        {
          description: tr("pages.custom_form_view.my_qr_png"),
          mimeTypes: ["image/png"],
          extensions: [".png"],
        },
      ]);
    } catch {
      if (!alive().aborted) ifShown.cfToast(tr("common.error"), { error: true });
    }
  };
  let body: React.ReactNode;
  // the first load, and each load again after a link was made or replaced
  if (q.isFetching) body = <Spinner named="ring" boxClassName={null} className={css.spinSmall} />;
  else if (error)
    body = (
      <p className={css.errorText} role="alert">
        {error}
      </p>
    );
  else if (token !== "") {
    const link = cfAbs(asString(data.path));
    const last = asDate(data.last_opened_at);
    const opened =
      tr("pages.custom_form_view.my_opened").replace("{n}", countText(asInt(data.open_count))) +
      (last ? ` · ${fmtDateTime(last)}` : "");
    body = (
      <div className={css.linkRow}>
        <QrSquare link={link} />
        <div className={css.linkSide}>
          <output className={css.linkText} data-testid="public-link">
            {link}
          </output>
          <div className={css.tools} style={{ gap: 6 }}>
            <CfSecondaryBtn
              label={tr("pages.custom_form_view.my_copy")}
              icon={<Glyph cp={0xf0c5} />}
              onPressed={() => void cfCopyLink(ifShown, link)}
            />
            <CfSecondaryBtn
              label={tr("pages.custom_form_view.my_open")}
              icon={<Glyph cp={0xf08e} />}
              onPressed={() => void ifShown.cfOpenUrl(link)}
            />
            <CfSecondaryBtn
              label={tr("pages.custom_form_view.my_qr_png")}
              icon={<Glyph cp={0xf019} />}
              onPressed={() => void savePng(link)}
            />
            {canEdit ? (
              <AppTooltip text={tr("pages.custom_form_view.my_regenerate_hint")}>
                <span>
                  <CfSecondaryBtn
                    label={tr("pages.custom_form_view.my_regenerate")}
                    icon={<Glyph cp={0xf021} />}
                    onPressed={busy ? undefined : () => void make(true)}
                  />
                </span>
              </AppTooltip>
            ) : null}
          </div>
          <span className={css.period}>{opened}</span>
        </div>
      </div>
    );
  } else
    body = canEdit ? (
      <div>
        <CfPrimaryBtn
          label={tr("pages.custom_form_view.my_create")}
          icon={<Glyph cp={0xf0c1} />}
          busy={busy}
          onPressed={() => void make(false)}
        />
      </div>
    ) : (
      <span className={css.period}>{tr("pages.custom_form_view.my_none")}</span>
    );
  return (
    <section className={css.linkBox} aria-label={tr("pages.custom_form_view.my_link")}>
      <div className={css.tools} style={{ gap: "4px 8px" }}>
        <Glyph cp={0xf029} style={{ color: "var(--t-accent-text)", fontSize: "1rem" }} />
        <b style={{ fontSize: "0.8125rem" }}>{tr("pages.custom_form_view.my_link")}</b>
        <span className={css.period}>{trp("pages.custom_form_view.my_link_hint", days)}</span>
      </div>
      {body}
    </section>
  );
}
