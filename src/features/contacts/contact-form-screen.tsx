// Creating and editing a contact under the company's field rules, with custom fields,
// several assignees and consents, after a duplicate check. The form's data, its checks and its
// save are `useContactForm`'s; this view draws the bar, the sections and the footer.
import { tr } from "../../core/i18n/i18n.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { CustomFieldsForm } from "../../entities/custom-fields/index.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contact-form.module.css";
import { ContactFormFields } from "./contact-form-fields.tsx";
import { type ContactFormModel, useContactForm } from "./use-contact-form.ts";

export interface ContactFormScreenProps {
  /**
   * Null or left out means a new contact; a contact given here is edited.
   */
  contact?: Contact | null;
  visPage?: string | null;
  initialType?: string | null;
  /**
   * True reports a stored contact. Back and Cancel pass false.
   */
  onClose: (saved?: boolean) => void;
}

/**
 * Hands everything that changes to the hook and draws from the model it returns. The back button
 * stays usable during a save while the footer's Cancel is disabled, so the screen can be closed
 * with a request still running. The hook gets the same `onClose` and reports the stored contact
 * through it.
 */
export function ContactFormScreen({
  contact = null,
  visPage = null,
  initialType = null,
  onClose,
}: ContactFormScreenProps) {
  const f = useContactForm({ contact, visPage, initialType, onClose });
  // `ready` enables the save button, while `saving` shows its spinner and blocks Cancel. The
  // fields wait for `rulesReady`, so one that the rules hide is not drawn first and then taken
  // away.
  const { saving, ready } = f;
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <BackButton label={tr("common.cancel")} className={css.iconBtn} onBack={() => onClose(false)} />
        <h1 className={css.title}>{tr(f.isEdit ? "contacts.editTitle" : "contacts.new")}</h1>
      </header>
      <form
        className={css.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Because
          // saving hangs on the submit event, Enter in a text field saves as the button does.
          e.preventDefault();
          void f.save();
        }}
      >
        <div className={css.scroll}>
          <div className={css.inner}>
            {!f.rulesReady ? (
              <div className={css.center}>{tr("common.loading")}</div>
            ) : (
              <>
                <ContactFormFields f={f} />
                <CustomFieldsSection cf={f.customFields} />
                {f.show("consent") && <ConsentChecks f={f} />}
              </>
            )}
          </div>
        </div>
        {/* the save stays in sight under the fields however far they scroll */}
        <div className={css.footer}>
          <div className={css.footerInner}>
            <CancelTextButton className={css.cancelBtn} disabled={saving} onClick={() => onClose(false)} />
            <button type="submit" className={css.saveBtn} disabled={!ready} {...busyButtonProps(saving)}>
              {saving && <FaIcon name="spinner" className="fa-spin" />}
              {tr(f.isEdit ? "common.saveChanges" : "contacts.create")}
            </button>
          </div>
        </div>
      </form>
    </div>
  );
}

/** The custom fields: loading, the failure of their definitions with Retry, or the inputs. */
function CustomFieldsSection({ cf }: { cf: ContactFormModel["customFields"] }) {
  // Checked before loading, so a failure is not hidden behind the loading text. The comparison is
  // with null because an error with an empty message is still an error. Retry is disabled while a
  // retry runs, so a second tap does not start another.
  if (cf.error !== null)
    return (
      <div className={css.cfFailure} role="alert">
        <div className={css.cfFailureText}>
          <strong>{tr("contacts.customFieldsFailed")}</strong>
          <span>{cf.error}</span>
        </div>
        <IconTextButton
          text={tr("common.retry")}
          className={css.cancelBtn}
          disabled={cf.retrying}
          onClick={cf.retry}
        />
      </div>
    );
  // Covers the moment when loading has ended but there is no controller yet; the inputs cannot be
  // drawn without one.
  if (cf.loading || !cf.controller) return <div className={css.center}>{tr("common.loading")}</div>;
  return <CustomFieldsForm controller={cf.controller} />;
}

/**
 * Each key names both the consent it reads and the one it writes. The update builds on the latest
 * state, so two quick ticks both hold: ticking SMS after email gives both as true, not the last
 * one alone.
 */
function ConsentChecks({ f }: { f: ContactFormModel }) {
  return (
    <div className={css.consents}>
      {(
        [
          ["email_consent", "contacts.emailConsent"],
          ["sms_consent", "contacts.smsConsent"],
          ["phone_consent", "contacts.phoneConsent"],
        ] as const
      ).map(([k, label]) => (
        <CheckLabel
          key={k}
          className={css.check}
          label={tr(label)}
          checked={f.consents[k]}
          onCheck={(on) => f.setConsents((c) => ({ ...c, [k]: on }))}
        />
      ))}
    </div>
  );
}
