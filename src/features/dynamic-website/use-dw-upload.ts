// The one-file upload of the site's pickers and rows: a notice while it runs, and the error told
// in a dialog. An uploaded file joins the media library, so its reads go stale.

import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { hideNotice } from "../../kit/notice/notice.tsx";
import { dwKeys, uploadSiteFile } from "./dw-api.ts";

/** Uploads one picked file; answers its address, or null after the error was shown. */
export function useSiteUpload(): (file: File) => Promise<string | null> {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const upload = useMutation(
    {
      mutationFn: (file: File) => uploadSiteFile(file),
      onSuccess: () => void client.invalidateQueries({ queryKey: dwKeys.mediaAll }),
    },
    client,
  );
  return async (file) => {
    const uploading = ifShown.cfToast(tr("dw.uploading"));
    try {
      const url = await upload.mutateAsync(file);
      hideNotice(uploading);
      return url;
    } catch (e) {
      hideNotice(uploading);
      await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
        type: ConfirmType.error,
        title: tr("common.error"),
      });
      return null;
    }
  };
}
