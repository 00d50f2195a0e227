// The signed-in user's own profile: name, phone and password, saved to "/auth/me".
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { DismissButton } from "../../kit/dialogs/dismiss-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { TextField as KitTextField, type TextFieldProps } from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { passwordFault } from "../../kit/validators/validators.ts";
import { type ProfileField, profileQueries } from "./profile-api.ts";
import css from "./profile-sheet.module.css";
import { roleLabel } from "./role-label.ts";
import { useChangeOwnPassword, useSaveOwnProfile } from "./use-profile-sheet.ts";

/** Opens the profile; `returnFocus` is where the focus goes back when its opener is gone by then. */
export function showProfileDialog(returnFocus?: () => HTMLElement | null): Promise<unknown> {
  // The modal's own close button is off because the sheet draws one in its header.
  return showAppModal(() => <ProfileSheet />, {
    returnFocus,
    isScrollControlled: true,
    maxWidth: 650,
    showCloseButton: false,
    label: tr("common.my_profile"),
  });
}

/**
 * The open tab also decides which of the two saves the shared submit button runs.
 */
type Tab = "profile" | "password";
type Field = ProfileField;
/**
 * `error` picks the look and also how the message is announced, as an alert or as a status.
 */
interface Msg {
  text: string;
  error: boolean;
}

/** The initials of a display name: the first letters of its first two words, "?" when empty. */
export function nameInitials(name: string): string {
  // Splitting an empty string still yields one empty word; the filter drops it, so a blank name
  // reaches the "?" branch.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (!words.length) return "?";
  // Spreading a word splits it by code points, so a first character outside the basic plane is not
  // cut in half. "anna maria lee" gives "AM".
  return words
    .slice(0, 2)
    .map((w) => [...w][0]!.toUpperCase())
    .join("");
}

/**
 * Shows the bootstrap's values at once and lays the server's profile over them when it arrives.
 * Both tabs sit in one form and keep their state here, so switching tabs loses nothing that was
 * typed.
 */
export function ProfileSheet() {
  useL10n();
  const state = useAppState();
  const close = useModalClose();
  const user = state.bootstrap?.user;
  const company = state.bootstrap?.company;
  const [tab, setTab] = useState<Tab>("profile");
  // Starting values until the server's read arrives; the effect below then replaces each field
  // that has not been edited.
  const [fields, setFields] = useState<Record<Field, string>>({
    first: user?.firstName ?? "",
    last: user?.lastName ?? "",
    phone: "",
    email: user?.email ?? "",
  });
  const [pw, setPw] = useState({ current: "", next: "", repeat: "" });
  // One message per tab, so the outcome of a password change does not appear under the profile
  // fields.
  const [profileMsg, setProfileMsg] = useState<Msg | null>(null);
  const [pwMsg, setPwMsg] = useState<Msg | null>(null);
  const [avatar, setAvatar] = useState<string | null>(user?.avatarUrl ?? null);
  // Set when the picture cannot be loaded; the initials are then drawn in its place.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Fields edited since the sheet opened. A ref is enough because edit sets the field's state as
  // well, and that causes the redraw. Entries are not removed, so a later read does not replace
  // those fields either.
  const touched = useRef(new Set<Field>());
  // Read after a save has been awaited, to tell whether the sheet is still there to show the
  // result.
  const mounted = useRef(true);
  const ifShown = useIfShown();

  const storeProfile = useSaveOwnProfile();
  const storePassword = useChangeOwnPassword();
  // Either save blocks both, since the tabs share one submit button.
  const saving = storeProfile.isPending || storePassword.isPending;
  // A failed read leaves the bootstrap's values.
  const server = useQuery(profileQueries.me(), useSharedQueryClient()).data;
  useEffect(() => {
    // Set again on every setup, not just in the ref's initial value: in development, React's
    // strict mode runs the cleanup and then the effect once more, and the ref would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!server) return;
    // What the person has typed meanwhile stays as typed.
    setFields((f) => {
      const next = { ...f };
      // If the user has typed a phone number before the read arrives, "phone" is skipped while the
      // names and email take the server's values.
      for (const k of Object.keys(server.fields) as Field[])
        if (!touched.current.has(k)) next[k] = server.fields[k];
      return next;
    });
    // An empty path means the server names no picture, and the one already set stays.
    if (server.avatar) setAvatar(server.avatar);
  }, [server]);

  // Marks the field before changing it, so a server read that lands afterwards leaves the typed
  // text alone.
  const edit = (k: Field) => (v: string) => {
    touched.current.add(k);
    setFields((f) => ({ ...f, [k]: v }));
  };

  // Validates, sends and reports the profile tab. A failed request is caught here, so the returned
  // promise does not reject for it.
  const saveProfile = async () => {
    const first = fields.first.trim();
    const last = fields.last.trim();
    // One name is enough: a first name of spaces with the last name "Lee" passes and is sent as ""
    // and "Lee".
    if (!first && !last) {
      setProfileMsg({ text: tr("common.name_required"), error: true });
      return;
    }
    // Clears the last outcome, so an old "saved" or error text is not shown during the new
    // request.
    setProfileMsg(null);
    try {
      // The email is shown on the tab but not sent. mutateAsync rejects on failure, which leads to
      // the catch below.
      await storeProfile.mutateAsync({ first_name: first, last_name: last, phone: fields.phone.trim() });
      // closed while it saved, the sheet still tells it; its layer tells a refusal
      if (mounted.current) setProfileMsg({ text: tr("common.saved"), error: false });
      else ifShown(() => showNotice(tr("common.saved")));
    } catch (e) {
      if (mounted.current) setProfileMsg({ text: failText(e), error: true });
    }
  };

  // Checks the three entries locally, and sends a request only when none of the checks refuses.
  const savePassword = async () => {
    let refusal: string | null = null;
    const fault = passwordFault(pw.next);
    // The first matching check wins, so the order decides the text: missing entries come before
    // the password rules, and a mismatch is reported only for a new password that passed them.
    if (!pw.current || !pw.next) refusal = tr("common.password_fill");
    else if (fault === "min6") refusal = tr("common.password_rule");
    else if (fault === "blank") refusal = tr("common.password_blank");
    else if (pw.repeat !== pw.next) refusal = tr("common.password_mismatch");
    if (refusal) {
      setPwMsg({ text: refusal, error: true });
      return;
    }
    setPwMsg(null);
    try {
      // The passwords go out exactly as typed, without the trimming that the profile fields get.
      // The repeated entry is compared above and not sent.
      await storePassword.mutateAsync({ current_password: pw.current, new_password: pw.next });
      if (!mounted.current) return ifShown(() => showNotice(tr("common.password_changed")));
      // Emptied only after success; after a refusal the entries stay, so the user can correct
      // them.
      setPw({ current: "", next: "", repeat: "" });
      setPwMsg({ text: tr("common.password_changed"), error: false });
    } catch (e) {
      if (mounted.current) setPwMsg({ text: failText(e), error: true });
    }
  };

  // Entry point for every submission of the form. It does nothing while a save is pending, and
  // does not wait for the one it starts because both handlers report their own outcome.
  const save = () => {
    if (saving) return;
    void (tab === "password" ? savePassword() : saveProfile());
  };

  // The outer trim covers a single missing name: "" and "Lee" join as " Lee" and become "Lee".
  // With both names empty the email stands in. The header follows the fields as they are typed.
  const display = `${fields.first.trim()} ${fields.last.trim()}`.trim() || fields.email;
  const role = roleLabel(user);
  const companyName = company?.name ?? "";
  // Null selects the initials, either without a picture or after it failed to load.
  const avatarSrc = avatar && !avatarFailed ? state.api.publicUrl(avatar) : null;
  // Called as a plain function, not used as a component. A component defined inside the sheet
  // would be a new type on each render, and React would remount the input and lose its focus while
  // typing.
  const own = (
    k: Field,
    label: string,
    maxLength: number,
    autoComplete: string,
    type?: TextFieldProps["type"],
  ) => (
    <TextField
      label={label}
      value={fields[k]}
      onChange={edit(k)}
      maxLength={maxLength}
      type={type}
      autoComplete={autoComplete}
    />
  );
  // Updates from the previous state, so changing one of the three entries keeps the other two.
  // Like own, it has to stay a plain function call.
  const password = (k: keyof typeof pw, label: string, autoComplete: string) => (
    <TextField
      label={label}
      value={pw[k]}
      onChange={(v) => setPw((p) => ({ ...p, [k]: v }))}
      type="password"
      autoComplete={autoComplete}
    />
  );

  return (
    <form
      className={css.sheet}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        save();
      }}
    >
      <header className={css.header}>
        <FaIcon name="user" className={css.headerIcon} />
        <h2 className={css.title}>{tr("common.my_profile")}</h2>
        <CloseButton className={css.closeBtn} onClick={() => close()} />
      </header>
      <div className={css.body}>
        <div className={css.identity}>
          <div className={css.avatar} aria-hidden="true">
            {avatarSrc ? (
              <img src={avatarSrc} alt="" onError={() => setAvatarFailed(true)} />
            ) : (
              nameInitials(display)
            )}
          </div>
          <div className={css.who}>
            <div className={css.name} data-testid="profile-display-name">
              {display}
            </div>
            <div className={css.email}>{fields.email}</div>
            {(role || companyName) && (
              <div className={css.badges}>
                {role && (
                  <span className={css.badge}>
                    <FaIcon name="user-shield" /> {role}
                  </span>
                )}
                {companyName && (
                  <span className={css.badge}>
                    <FaIcon name="building" /> {companyName}
                  </span>
                )}
              </div>
            )}
          </div>
        </div>
        <div className={css.tabs} role="tablist">
          {(["profile", "password"] as const).map((t) => (
            <TabButton
              key={t}
              selected={tab === t}
              className={`${css.tab} ${tab === t ? css.tabOn : ""}`}
              onSelect={() => setTab(t)}
            >
              {t === "profile" ? tr("common.profile") : tr("common.change_password")}
            </TabButton>
          ))}
        </div>
        {tab === "profile" ? (
          <div role="tabpanel">
            <div className={css.grid}>
              {own("first", tr("common.first_name"), 100, "given-name")}
              {own("last", tr("common.last_name"), 100, "family-name")}
              {own("phone", tr("common.phone"), 40, "tel", "tel")}
              <TextField label={tr("common.email")} value={fields.email} readOnly type="email" />
            </div>
            <Message msg={profileMsg} />
          </div>
        ) : (
          <div role="tabpanel">
            {password("current", tr("common.current_password"), "current-password")}
            <div className={css.grid} style={{ marginTop: 12 }}>
              {password("next", tr("common.new_password"), "new-password")}
              {password("repeat", tr("common.repeat_password"), "new-password")}
            </div>
            <p className={css.rule}>{tr("common.password_rule")}</p>
            <Message msg={pwMsg} />
          </div>
        )}
      </div>
      <footer className={css.footer}>
        <DismissButton className={css.secondary} label={tr("common.close")} />
        <button type="submit" className={css.primary} disabled={saving}>
          {saving ? <span className={css.spinner} aria-hidden="true" /> : <FaIcon name="check" />}
          {tab === "profile" ? tr("common.save") : tr("common.change_password")}
        </button>
      </footer>
    </form>
  );
}

/**
 * Draws nothing without a text. An error gets the "alert" role, which screen readers announce at
 * once; a success gets the more patient "status".
 */
function Message({ msg }: { msg: Msg | null }) {
  if (!msg?.text) return null;
  return (
    <div className={msg.error ? css.msgError : css.msgOk} role={msg.error ? "alert" : "status"}>
      {msg.text}
    </div>
  );
}

/**
 * Gives the kit's text field this sheet's styles. `onChange` may be left out, as for the read-only
 * email, and a change is then ignored.
 */
function TextField(props: {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  maxLength?: number;
  type?: TextFieldProps["type"];
  readOnly?: boolean;
  autoComplete?: string;
}) {
  return (
    <KitTextField
      label={props.label}
      value={props.value}
      onChange={(v) => props.onChange?.(v)}
      maxLength={props.maxLength}
      type={props.type}
      readOnly={props.readOnly}
      autoComplete={props.autoComplete}
      looks={{
        field: `${css.field} ${props.readOnly ? css.readOnly : ""}`,
        label: css.fieldLabel,
        input: css.input,
      }}
    />
  );
}
