// The document an import was read from: its files (a picture shown in place, other files handed
// to the platform) and the text the AI read.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { serverBaseUrl } from "../../../core/api/server-address.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { recordKeys } from "../../../kit/list/record-keys.ts";
import { plainFileName } from "../../../lib/text/file-name.ts";
import { absoluteUrl, isOwnOrigin } from "../common/fin-display.ts";
import css from "./documents.module.css";
import { documentQueries } from "./documents-api.ts";
import { fileIcon, fileLabel, isPicture } from "./documents-model.ts";

/** A picture of the server's own origin, fetched with the session's header into a blob address. */
function Picture({ url }: { url: string }) {
  const ifShown = useIfShown();
  const base = serverBaseUrl();
  const abs = absoluteUrl(url, base);
  const own = abs !== null && isOwnOrigin(abs, base) && url.startsWith("/api/");
  const q = useQuery({ ...documentQueries.file(url), enabled: own });
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!q.data) return;
    const u = URL.createObjectURL(q.data);
    setSrc(u);
    return () => URL.revokeObjectURL(u);
  }, [q.data]);
  if (!own || q.isError || (q.data && !src)) return <FaIcon name="image" className={css.hint} />;
  if (!src) return <span className={css.hint}>{tr("common.loading")}</span>;
  return (
    <button type="button" className={css.iconBtn} onClick={() => abs && void ifShown.cfOpenUrl(abs)}>
      <img className={css.picture} src={src} alt={tr("pages.finance_pending.original")} />
    </button>
  );
}

export function SourcePanel({
  imp,
  preview,
  onPreview,
}: {
  imp: JsonMap;
  preview: number;
  onPreview: (index: number) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const files = objectsOf(imp.files);
  const keys = recordKeys(files, (f) => asInt(f.id));
  const shown = preview >= 0 ? files[preview] : undefined;
  return (
    <div className={css.source}>
      <strong>
        <FaIcon name="paperclip" /> {tr("pages.finance_pending.original")}
      </strong>
      {files.length > 0 && (
        <div className={css.chips}>
          {files.map((f, i) => {
            const url = asString(f.url);
            const name = plainFileName(asString(f.filename));
            return (
              <button
                key={keys[i]}
                type="button"
                className={css.chip}
                disabled={!url}
                onClick={() => {
                  if (isPicture(name)) onPreview(i);
                  else {
                    const abs = absoluteUrl(url, serverBaseUrl());
                    if (abs) void ifShown.cfOpenUrl(abs);
                  }
                }}
              >
                <FaIcon name={fileIcon(name)} /> {fileLabel(f)}
              </button>
            );
          })}
        </div>
      )}
      {shown && asString(shown.url) && <Picture url={asString(shown.url)} />}
      <strong>
        <FaIcon name="align-left" /> {tr("pages.finance_pending.source_text")}
      </strong>
      <pre className={css.sourceText}>{asString(imp.source_text)}</pre>
    </div>
  );
}
