// Asks, before publishing, whether the links and the running campaigns move to the new revision.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { ic, StudioDialog, svModal } from "./studio-ui.tsx";

export interface PublishChoice {
  links: boolean;
  campaigns: boolean;
}

function PublishDialog({
  hasLinks,
  hasCampaigns,
  close,
}: {
  hasLinks: boolean;
  hasCampaigns: boolean;
  close: (v?: PublishChoice) => void;
}) {
  const [links, setLinks] = useState(false);
  const [campaigns, setCampaigns] = useState(false);
  return (
    <StudioDialog
      title={tr("pages.surveys.publish")}
      gap={8}
      actions={cancelAndConfirm(() => close(), {
        label: tr("pages.surveys.publish"),
        icon: ic("cloud-arrow-up"),
        onPressed: () => close({ links, campaigns }),
      })}
    >
      <p style={{ margin: "0 0 4px" }}>{tr("pages.surveys.confirm_publish")}</p>
      {hasLinks && <CfCheck label={tr("pages.surveys.replace_links")} value={links} onChanged={setLinks} />}
      {hasCampaigns && (
        <CfCheck label={tr("pages.surveys.replace_campaigns")} value={campaigns} onChanged={setCampaigns} />
      )}
    </StudioDialog>
  );
}

export const showPublishDialog = (ifShown: IfShown, hasLinks: boolean, hasCampaigns: boolean) =>
  svModal<PublishChoice>(
    ifShown,
    (close) => <PublishDialog hasLinks={hasLinks} hasCampaigns={hasCampaigns} close={close} />,
    480,
  );
