// The pages list's data and actions: the pages and the site's address, deleting, previewing
// (publishing a draft first) and the editor, templates and domain dialogs, each reloading the
// list when it saved something.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { deletePage, publishPage, websiteKeys, websiteQueries } from "./website-api.ts";
import { notify, openPageAddress } from "./website-notify.ts";
import { openDomainModal, openPageEditor, openTemplatesBrowser } from "./website-routes.tsx";

/**
 * Holds the list's query and hands its screen ready-made actions. The rights are returned for the
 * screen to apply; apart from passing the edit right on as canPublish, the actions don't check
 * them.
 */
export function useWebsitePages() {
  const ifShown = useIfShown();
  const app = useAppState();
  const client = useQueryClient();
  const signal = useViewSignal();
  const q = useQuery(websiteQueries.pages());
  const canEdit = app.can("pages.edit");
  const canCreate = app.can("pages.create");
  const canDelete = app.can("pages.delete");
  // Marks the pages query stale, which makes a mounted list fetch again. Nothing waits for that
  // fetch.
  const reload = useCallback(() => void client.invalidateQueries({ queryKey: websiteKeys.pages }), [client]);
  // Null while the list is loading and also when the address read failed, since that failure
  // doesn't fail the list.
  const domain = q.data?.domain ?? null;

  const preview = async (page: JsonMap) => {
    await openPageAddress(ifShown, page, domain, {
      title: tr("wp.preview"),
      canPublish: canEdit,
      publish: () => publishPage(asInt(page.id)),
      onPublished: reload,
      signal: signal(),
    });
  };

  const remove = async (page: JsonMap) => {
    const yes = await ifShown.showAppConfirm(asString(page.title) || "—", {
      type: ConfirmType.danger,
      title: tr("wp.deletePageQ"),
      okText: tr("wp.delete"),
      cancelText: tr("common.cancel"),
      signal: signal(),
    });
    if (!yes) return;
    try {
      await deletePage(asInt(page.id));
      // Reached only after the server accepted the deletion. On a failure the error is told and
      // the list stays as it was.
      reload();
    } catch (e) {
      await notify(ifShown, e, undefined, signal());
    }
  };

  // A dialog may close without an answer, giving undefined; only an explicit true reloads the
  // list.
  const after = (saved: boolean | undefined) => {
    if (saved === true) reload();
  };

  return {
    pages: q.data?.pages ?? [],
    domain,
    loading: q.isPending,
    fetching: q.isFetching,
    error: q.error,
    canEdit,
    canCreate,
    canDelete,
    reload,
    preview,
    remove,
    // Called without a page it passes a null id, which opens the editor on a new page.
    openEditor: async (page?: JsonMap) => after(await openPageEditor(ifShown, page ? asInt(page.id) : null)),
    openTemplates: async () => after(await openTemplatesBrowser(ifShown)),
    openDomain: async () => after(await openDomainModal(ifShown, domain)),
  };
}
