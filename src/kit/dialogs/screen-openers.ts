// The kit's openers as a view's road gives them: each shows, opens or moves only while the screen
// the road is bound to is shown, and otherwise does nothing and answers as a dismissal would (a
// question no, a dialog undefined, a notice no id). A view takes them from `useIfShown()`, code
// outside a view from the view that called it (the kit and the shell also from `ifShownNow()`,
// before their first wait), so whatever calls them
// (a wrapper, a mutation's callback, a timer, a function handed on by name) follows the screen.
// `kept` holds the notices a screen keeps after it has closed, shown wherever the person is.
import { NavBridge } from "../../core/nav/nav-bridge.ts";
import { showMonthPicker } from "../filters/month-picker.tsx";
import { cfOpenPage, cfOpenUrl } from "../forms/cf-helpers.ts";
import { openFormRoute, showAppModal } from "../layout/app-modal.tsx";
import { showCfModal } from "../layout/cf-modal.tsx";
import { pushSubPage } from "../layout/sub-page.tsx";
import { copyLinkAndSay } from "../notice/copy-link.ts";
import { noticeFailure, noticeNotSaved } from "../notice/fail-notice.ts";
import { cfToast, showNotice } from "../notice/notice.tsx";
import { tpmToast } from "../notice/plain-notice.ts";
import { pickStatus } from "../pickers/pick-status.tsx";
import { type OpenExternalOptions, openExternalUrl } from "../web/open-external.ts";
import {
  showAppAlert,
  showAppConfirm,
  showAppContactSupport,
  showAppDeleteConfirm,
  showAppReasonPrompt,
} from "./app-dialog.tsx";
import { askDelete, askDeleteNamed, askDeleteUnder, askDeleteUnderWhile } from "./ask-delete.ts";
import { confirmThen } from "./confirm-then.ts";
import { openDialog } from "./dialog-store.ts";
import { openFormDialog } from "./form-dialog.tsx";
import { type Road, road, roadNow } from "./screen-road.ts";

type Fn = (...a: never[]) => unknown;
/** `F` answering `N` too, where the screen has gone. */
type Or<F extends Fn, N> = (...a: Parameters<F>) => ReturnType<F> | N;

/** The notices a screen keeps after it has closed: shown wherever the person is. */
function keptNotices() {
  return { showNotice, cfToast, tpmToast, noticeFailure, noticeNotSaved };
}

export type KeptNotices = ReturnType<typeof keptNotices>;

function openers(shown: () => boolean) {
  /** `fn` while the screen is shown; else `none()`. */
  const on = <F extends Fn>(fn: F, none: () => unknown): F =>
    ((...a: unknown[]) =>
      shown() ? (fn as unknown as (...a: unknown[]) => unknown)(...a) : none()) as unknown as F;
  const nothing = () => undefined;
  const no = () => false;
  const done = () => Promise.resolve(undefined);
  const answerNo = () => Promise.resolve(false);
  return {
    showNotice: on(showNotice, nothing) as Or<typeof showNotice, undefined>,
    cfToast: on(cfToast, nothing) as Or<typeof cfToast, undefined>,
    tpmToast: on(tpmToast, nothing),
    /** The failure's notice; `also` narrows it further (a form still open). */
    noticeFailure: (e: unknown, also: () => boolean = () => true): void =>
      noticeFailure(e, () => shown() && also()),
    noticeNotSaved: on(noticeNotSaved, nothing),
    showAppAlert: on(showAppAlert, done),
    showAppContactSupport: on(showAppContactSupport, done),
    showAppConfirm: on(showAppConfirm, answerNo),
    showAppReasonPrompt: on(showAppReasonPrompt, done),
    showAppDeleteConfirm: on(showAppDeleteConfirm, () => Promise.resolve({ ok: false })),
    askDelete: on(askDelete, answerNo),
    askDeleteNamed: on(askDeleteNamed, answerNo),
    askDeleteUnder: on(askDeleteUnder, answerNo),
    askDeleteUnderWhile: on(askDeleteUnderWhile, answerNo),
    confirmThen: on(confirmThen, answerNo),
    showAppModal: on(showAppModal, done),
    showCfModal: on(showCfModal, done),
    openFormRoute: on(openFormRoute, done),
    openFormDialog: on(openFormDialog, done),
    /** A layer drawn by `render` (the dialogs' own store, below the modal and the form dialog). */
    openDialog: on(openDialog, done),
    pickStatus: on(pickStatus, () => Promise.resolve(null)),
    showMonthPicker: on(showMonthPicker, done),
    pushSubPage: on(pushSubPage, done),
    cfOpenPage: on(cfOpenPage, nothing),
    /** The assistant's page opener: false where the page is not listed or the screen has gone. */
    openPage: on(NavBridge.openPage, no) as (id: string) => boolean,
    openExternalUrl: (url: string, opts: OpenExternalOptions = {}): Promise<boolean> =>
      openExternalUrl(url, { ...opts, shown: () => shown() && (opts.shown?.() ?? true) }),
    cfOpenUrl: (link: string, also: () => boolean = () => true): Promise<void> =>
      cfOpenUrl(link, () => shown() && also()),
    /** Copies `link`; `said` is the notice's text then, if any; where the clipboard refuses, the
     *  link stands in a warning. Answers whether it was copied. */
    copyLinkAndSay: (link: string, said: (() => string) | null): Promise<boolean> =>
      copyLinkAndSay(link, said, shown),
  };
}

export type ScreenOpeners = ReturnType<typeof openers>;

/** A screen's road with its openers, and the notices it keeps (`kept`). */
export type IfShown = Road & ScreenOpeners & { kept: KeptNotices };

/** The road `r` with the openers bound to it. */
export function withOpeners(r: Road): IfShown {
  return Object.assign(r, openers(r.shown), { kept: keptNotices() });
}

/** The road of the screen shown now, with its openers (for the kit's and the shell's code a press
 *  starts outside a view, taken before its first wait; features and entities take their
 *  caller's road). */
export function ifShownNow(): IfShown {
  return withOpeners(roadNow());
}

/** A road of `shown` (tests, and views that follow their own check). */
export function roadOf(
  shown: () => boolean,
  signal: () => AbortSignal = () => new AbortController().signal,
): IfShown {
  return withOpeners(road(shown, signal));
}
