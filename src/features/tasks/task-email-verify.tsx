// The verification rows under a field of e-mail addresses: send a code, type it in, verified.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { TaskEmailVerifyData } from "../../entities/task/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./tasks.module.css";
import { codeError, useEmailCode } from "./use-task-email-verify.ts";

/**
 * Shows one row per parsed address, in one of three states read from data: unverified, sent or
 * verified. A successful send moves an address to sent, and a code that yields a token moves it to
 * verified.
 */
export function TaskEmailVerify({
  text,
  data,
  enabled,
}: {
  text: string;
  /**
   * Owned by the caller and changed in place here: sent, verified and tokens outlive the rows.
   * Pass the same object on each render, or addresses fall back to unverified.
   */
  data: TaskEmailVerifyData;
  enabled: boolean;
}) {
  const ifShown = useIfShown();
  // The first parse happens at once, so addresses already in the field have their rows without the
  // pause that later edits go through.
  const [emails, setEmails] = useState(() => TaskEmailVerifyData.parse(text));
  const calls = useEmailCode();
  const busy = calls.busy;
  // Adding to the sets inside data doesn't make React render, so each change to them is followed
  // by a bump of this counter.
  const [, redraw] = useState(0);
  // Typed digits by address. They live in a ref of the component, not in the row, so a row that
  // vanishes while its address is being edited gets them back.
  const codes = useRef(new Map<string, string>());
  const inputs = useRef(new Map<string, HTMLInputElement | null>());
  useEffect(() => {
    // Waits for 350 ms without a change before parsing, so rows don't flicker at each keystroke;
    // the cleanup drops the timer of the previous text.
    const t = setTimeout(() => setEmails(TaskEmailVerifyData.parse(text)), 350);
    return () => clearTimeout(t);
  }, [text]);
  // Must stay below the hooks, which have to run on each render. The component stays mounted while
  // it shows nothing, so its refs keep their content.
  if (!enabled || emails.length === 0) return null;

  const send = async (email: string) => {
    if (busy) return;
    try {
      await calls.send(email);
      data.sent.add(email);
      redraw((n) => n + 1);
      // The code input exists only after the redraw has been rendered, so the focus waits for the
      // next timer turn.
      setTimeout(() => inputs.current.get(email)?.focus(), 0);
    } catch (e) {
      await ifShown.showAppAlert(codeError(e), { type: ConfirmType.warning });
    }
  };
  const confirm = async (email: string) => {
    // Only six digits go to the server. With "123" typed the length is 3, so the input is focused
    // again and no request is made.
    const code = (codes.current.get(email) ?? "").replace(/\D/g, "");
    if (code.length !== 6) {
      inputs.current.get(email)?.focus();
      return;
    }
    // Enter in the input calls this directly, past the busy handling of the button, so the check
    // is needed here too.
    if (busy) return;
    try {
      const token = await calls.verify({ email, code });
      // A reply without a token counts as a failure: the address stays in the sent state and
      // nothing is stored for the save.
      if (token) {
        data.verified.add(email);
        data.tokens.set(email, token);
        redraw((n) => n + 1);
      } else await ifShown.showAppAlert(tr("pages.helpdesk.ev_err_send"), { type: ConfirmType.warning });
    } catch (e) {
      await ifShown.showAppAlert(codeError(e), { type: ConfirmType.warning });
    }
  };
  const small = (label: string, run: () => void, primary = false, icon?: string, testId?: string) => (
    <button
      type="button"
      className={primary ? `${css.outline} ${css.filledBtn}` : css.outline}
      style={{ padding: "5px 10px" }}
      {...busyButtonProps(busy, run)}
      data-testid={testId}
    >
      {icon ? <FaIcon name={icon} /> : null}
      {label}
    </button>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6, marginTop: 6 }}>
      {emails.map((email) => {
        // Looked at before sent, because a verified address also remains in the sent set.
        const verified = data.verified.has(email);
        const sent = data.sent.has(email);
        return (
          <div
            key={email}
            className={`${css.row} ${verified ? css.evVerified : ""}`}
            style={
              {
                borderRadius: 8,
                padding: "6px 8px",
                gap: 8,
                border: `1px solid ${verified ? MARK_SHADES.green300 : "var(--t-border)"}`,
                "--ev": MARK_SHADES.green600,
              } as React.CSSProperties
            }
          >
            <FaIcon
              name={verified ? "circle-check" : sent ? "clock" : "envelope"}
              style={{ color: verified ? MARK_SHADES.green600 : "var(--t-muted)" }}
            />
            <span style={{ fontSize: "0.8125rem" }}>{email}</span>
            {verified ? (
              <span className={css.muted}>{tr("pages.helpdesk.ev_verified")}</span>
            ) : sent ? (
              <>
                <span className={css.muted}>{tr("pages.helpdesk.ev_sent")}</span>
                <input
                  ref={(el) => {
                    // React passes null when the input goes away, which is why each focus call
                    // allows for a missing element.
                    inputs.current.set(email, el);
                  }}
                  className={css.outline}
                  style={{ width: 110, fontWeight: 400 }}
                  inputMode="numeric"
                  maxLength={6}
                  defaultValue={codes.current.get(email) ?? ""}
                  aria-label={`${tr("pages.helpdesk.ev_code_ph")} ${email}`}
                  placeholder={tr("pages.helpdesk.ev_code_ph")}
                  data-testid={`ev-code-${email}`}
                  onChange={(e) => {
                    // The input is uncontrolled, so its value is rewritten in place: "1a2" becomes
                    // "12" before it is remembered.
                    e.target.value = e.target.value.replace(/\D/g, "");
                    codes.current.set(email, e.target.value);
                  }}
                  onKeyDown={(e) => {
                    if (e.key === "Enter") {
                      // Keeps Enter from submitting a form around the rows; it confirms the code
                      // instead.
                      e.preventDefault();
                      void confirm(email);
                    }
                  }}
                />
                {small(
                  tr("pages.helpdesk.ev_confirm"),
                  () => void confirm(email),
                  true,
                  undefined,
                  `ev-confirm-${email}`,
                )}
                {small(tr("pages.helpdesk.ev_resend"), () => void send(email), false, "rotate")}
              </>
            ) : (
              <>
                <span className={css.muted}>{tr("pages.helpdesk.ev_unverified")}</span>
                {small(
                  tr("pages.helpdesk.ev_send"),
                  () => void send(email),
                  false,
                  "paper-plane",
                  `ev-send-${email}`,
                )}
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}
