// Where the pages list opens its layers: the page editor and the template library as full
// pages, the address dialog as a dialog. Each resolves true when it saved something.
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { DomainModal } from "./domain-modal.tsx";
import { PageEditor } from "./page-editor.tsx";
import { TemplatesBrowser } from "./templates-browser.tsx";

export const openPageEditor = (ifShown: IfShown, pageId: number | null) => {
  return ifShown.openFormRoute<boolean>((close) => <PageEditor pageId={pageId} close={close} />, {
    label: tr("wp.title"),
  });
};

export const openTemplatesBrowser = (ifShown: IfShown) => {
  return ifShown.openFormRoute<boolean>((close) => <TemplatesBrowser close={close} />, {
    label: tr("wp.templatesTitle"),
  });
};

export const openDomainModal = (ifShown: IfShown, domain: JsonMap | null) => {
  return ifShown.showAppModal<boolean>((close) => <DomainModal domain={domain} close={close} />, {
    maxWidth: 460,
    panel: true,
    narrow: "page",
    label: tr("wp.domainSettings"),
  });
};
