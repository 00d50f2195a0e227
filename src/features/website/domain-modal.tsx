// The site's address dialog: the custom domain (cleaned to a bare host name, the service's own
// domains refused before anything is sent), the context name and whether pages are served.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";
import {
  domainSaveError,
  EXAMPLE_DOMAIN,
  normalizeDomain,
  typedDomainError,
} from "../../entities/website/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { SwitchLabel } from "../../kit/forms/switch-box.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { useClosingWrite, useDomainSave } from "./use-website-writes.ts";
import css from "./website.module.css";
import { LabeledField, ToneButton } from "./website-parts.tsx";

/** The body the dialog sends: the cleaned domain and context name (empty texts stay empty). */
export function domainBody(domain: string, context: string, active: boolean): JsonMap {
  return {
    domain_name: normalizeDomain(domain),
    context_name: context.trim().toLowerCase(),
    is_active: active,
  };
}

export function DomainModal({ domain, close }: { domain: JsonMap | null; close: (saved: boolean) => void }) {
  const [name, setName] = useState(asString(domain?.domain_name));
  const [context, setContext] = useState(asString(domain?.context_name));
  const [active, setActive] = useState(domain ? asBool(domain.is_active) : true);
  const write = useClosingWrite(close);
  const store = useDomainSave();

  const save = () =>
    write.run(
      async () => {
        const refused = typedDomainError(name);
        if (refused) throw refused;
        try {
          await store.mutateAsync(domainBody(name, context, active));
        } catch (e) {
          throw domainSaveError(e);
        }
      },
      { text: tr("wp.domainSaved"), title: tr("common.success") },
    );

  return (
    <CfModalShell
      title={tr("wp.domainSettings")}
      body={
        <div className={css.section}>
          <LabeledField
            label={tr("wp.customDomain")}
            value={name}
            onChange={setName}
            hint={EXAMPLE_DOMAIN}
            autoFocus
          />
          <LabeledField
            label={tr("wp.contextName")}
            value={context}
            onChange={setContext}
            hint="mysite"
            prefix="/"
          />
          <SwitchLabel
            className={css.toggle}
            label={tr("wp.activeServe")}
            checked={active}
            onChange={setActive}
          />
        </div>
      }
      actions={[
        <IconTextButton
          key="c"
          className={css.btn}
          onClick={() => close(false)}
          text={tr("common.cancel")}
        />,
        <ToneButton
          tone="primary"
          key="s"
          icon="floppy-disk"
          label={tr("wp.save")}
          busy={write.busy}
          onClick={() => void save()}
        />,
      ]}
    />
  );
}
