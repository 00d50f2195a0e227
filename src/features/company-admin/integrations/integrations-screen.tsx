// The integrations hub: one card per kind of outside connection, each opening that kind's
// accounts screen over the shell; Back returns here.
import { Suspense } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { EmailAccountsPage, openPbxAccounts, SocialAccountsPage } from "../../../entities/openers/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "../admin.module.css";
import icss from "./integrations.module.css";

/**
 * The hub draws each card from one of these; `open` runs on a click and hands nothing back to the
 * grid.
 */
interface CardDef {
  /**
   * Serves both as the icon's name and as the React key of the card, so two cards must not share
   * an icon.
   */
  icon: string;
  /**
   * Looked up as a class name in integrations.module.css, so a new tone also needs a class of that
   * name there.
   */
  tone: "indigo" | "pink" | "green";
  title: string;
  description: string;
  open: () => void;
}

/**
 * Back in the accounts page calls `close`, which ends this route. While the page suspends, the
 * empty fallback shows nothing in its place.
 */
function openEmailAccounts(ifShown: IfShown) {
  void ifShown.openFormRoute<void>(
    (close) => (
      <Suspense fallback={null}>
        <EmailAccountsPage onBack={() => close()} />
      </Suspense>
    ),
    { label: tr("integrations.emailTitle") },
  );
}

/**
 * Built anew on each render, so `tr` looks the texts up each time; a module constant would look
 * them up once, at import. The `ifShown` of the screen is passed on to whatever a card opens.
 */
function cards(ifShown: IfShown): CardDef[] {
  return [
    {
      icon: "envelope",
      tone: "indigo",
      title: tr("integrations.emailTitle"),
      description: tr("integrations.emailDesc"),
      open: () => openEmailAccounts(ifShown),
    },
    {
      icon: "share-nodes",
      tone: "pink",
      title: tr("integrations.socialTitle"),
      description: tr("integrations.socialDesc"),
      // The page gets no `onBack` here, unlike the email accounts; only the title goes along with
      // it.
      open: () => void ifShown.pushSubPage(tr("integrations.socialTitle"), <SocialAccountsPage />),
    },
    {
      icon: "phone",
      tone: "green",
      title: tr("integrations.phoneTitle"),
      description: tr("integrations.phoneDesc"),
      open: () => void openPbxAccounts(ifShown),
    },
  ];
}

export function IntegrationsScreen() {
  const ifShown = useIfShown();
  useL10n();
  return (
    <div className={css.page}>
      <header>
        <h1 className={css.title}>{tr("nav.company.integrations")}</h1>
        <p className={css.subtitle}>{tr("integrations.subtitle")}</p>
      </header>
      <div className={icss.cards}>
        <div className={icss.grid}>
          {cards(ifShown).map((c) => (
            <button key={c.icon} type="button" className={icss.card} onClick={c.open}>
              <span className={`${icss.tile} ${icss[c.tone]}`}>
                <FaIcon name={c.icon} />
              </span>
              <strong>{c.title}</strong>
              <span className={icss.desc}>{c.description}</span>
              <span className={icss.manage}>
                {tr("integrations.manage")}
                <FaIcon name="arrow-right" />
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
