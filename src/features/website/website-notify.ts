// The page builder's notices: a modal alert whose title follows its kind, and the hand-over of
// a page's public address, which publishes a draft first when the user agrees and may.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, type JsonMap } from "../../core/records/json.ts";
import { buildPageUrl } from "../../entities/website/index.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

const TITLE: Record<ConfirmType, string> = {
  danger: "common.error",
  error: "common.error",
  info: "common.info",
  warning: "common.warning",
  success: "common.success",
};

/** An alert: a failure as an error, a text as information unless a kind is given. */
export async function notify(
  ifShown: IfShown,
  value: unknown,
  type?: ConfirmType,
  signal?: AbortSignal,
): Promise<void> {
  if (signal?.aborted) return;
  const kind = type ?? (value instanceof Error ? ConfirmType.error : ConfirmType.info);
  await ifShown.showAppAlert(failText(value), { type: kind, title: tr(TITLE[kind]), signal });
}

export interface OpenAddressOptions {
  /** The title of the questions and warnings ("Preview" or "Open in tab"). */
  title: string;
  /** Whether the user may publish ("pages.edit"). */
  canPublish: boolean;
  publish: () => Promise<unknown>;
  onPublished: () => void;
  signal?: AbortSignal;
}

/**
 * Hands a page's public address on. Without an address the user is told to set one; a draft
 * is published first after the question, and only by a user who may edit pages; anyone else
 * is told it is not published and nothing is sent.
 */
export async function openPageAddress(
  ifShown: IfShown,
  page: JsonMap,
  domain: JsonMap | null,
  o: OpenAddressOptions,
): Promise<void> {
  const url = buildPageUrl(page, domain);
  if (url === null) {
    await ifShown.showAppAlert(tr("wp.needDomainFirst"), {
      type: ConfirmType.warning,
      title: o.title,
      signal: o.signal,
    });
    return;
  }
  if (!asBool(page.is_published)) {
    if (!o.canPublish) {
      await ifShown.showAppAlert(tr("wp.notPublished"), {
        type: ConfirmType.warning,
        title: o.title,
        signal: o.signal,
      });
      return;
    }
    const yes = await ifShown.showAppConfirm(tr("wp.publishNowQ"), {
      type: ConfirmType.warning,
      title: o.title,
      okText: tr("wp.publish"),
      cancelText: tr("common.cancel"),
      signal: o.signal,
    });
    if (!yes) return;
    try {
      await o.publish();
    } catch (e) {
      await notify(ifShown, e, undefined, o.signal);
      return;
    }
    o.onPublished();
  }
  await ifShown.openExternalUrl(url, { shown: () => !o.signal?.aborted });
}
