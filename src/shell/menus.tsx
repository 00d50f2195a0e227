// The title bar's language and theme menus.
import { DropdownMenu } from "radix-ui";
import { type ReactNode, useState } from "react";
import { L10n, LANGUAGES, tr, useL10n } from "../core/i18n/i18n.ts";
import { useAppState } from "../core/session/app-state.ts";
import { THEMES, themeByName } from "../core/theme/themes.ts";
import { FaIcon } from "../kit/icons/fa-icon.tsx";
import { Flag } from "../kit/icons/lang-flags.tsx";
import css from "./menus.module.css";
import { Tip } from "./ui/tip.tsx";

/** "rose-gold" reads "Rose Gold". */
export function themeTitle(name: string): string {
  return name
    .split("-")
    .map((p) => (p ? p[0]!.toUpperCase() + p.slice(1) : p))
    .join(" ");
}

/** A menu's button in the title bar, named by `label`, which is also its tooltip. */
function MenuTrigger({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Tip text={label}>
      <DropdownMenu.Trigger className={css.trigger} aria-label={label}>
        {children}
      </DropdownMenu.Trigger>
    </Tip>
  );
}

// The menus' roots do not follow the language: their trigger and their list read the texts
// (through `useL10n`), so a language switch draws those two alone. A list is drawn only while its
// menu is open and goes in the same render that closes it: the language chosen in it then closes
// the menu without drawing its entries again in the new language, and without the menu library's
// look-up of a closing animation (the menus have none), which would work out the styles of the
// whole window in the middle of the switch.

/** A menu of the title bar: its trigger, and its list while it is open. */
function TitleBarMenu({ trigger, list }: { trigger: ReactNode; list: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      {trigger}
      {open && list}
    </DropdownMenu.Root>
  );
}

export function LanguageSwitcher() {
  return <TitleBarMenu trigger={<LanguageTrigger />} list={<LanguageList />} />;
}

function LanguageTrigger() {
  const lang = useL10n();
  return (
    <MenuTrigger label={tr("settings.language")}>
      <Flag code={lang} />
      <FaIcon name="chevron-down" className={css.chev} />
    </MenuTrigger>
  );
}

function LanguageList() {
  const lang = useL10n();
  return (
    <DropdownMenu.Portal>
      <DropdownMenu.Content className={css.menu} align="end" sideOffset={4}>
        {LANGUAGES.map((l) => (
          <DropdownMenu.Item
            key={l.code}
            className={css.langItem}
            lang={l.code}
            // the menu selects inside a synchronous flush of its own: the switch follows in the
            // same task, queued before what the entry's blur sets, so that the menu's closing and
            // the new texts land in one commit. The entry lets go of the focus while the window's
            // styles are still those of the language before: removing a focused element has the
            // browser work out the styles at once, which in the switch's commit would be a pass
            // over the whole window in the new language before the rest of the commit changes it
            // again (the focus goes back to the menu's button as the list closes)
            onSelect={(e) => {
              queueMicrotask(() => void L10n.instance?.setLanguage(l.code));
              if (e.currentTarget instanceof HTMLElement) e.currentTarget.blur();
            }}
          >
            <Flag code={l.code} />
            <span className={css.itemLabel}>{l.name}</span>
            {l.code === lang ? (
              <FaIcon name="check" className={css.check} />
            ) : (
              <span className={css.checkSpace} />
            )}
          </DropdownMenu.Item>
        ))}
      </DropdownMenu.Content>
    </DropdownMenu.Portal>
  );
}

export function ThemePicker() {
  return <TitleBarMenu trigger={<ThemeTrigger />} list={<ThemeList />} />;
}

function ThemeTrigger() {
  const state = useAppState();
  useL10n();
  const current = themeByName(state.themeName);
  const icon = current.isLight ? "sun" : current.name === "dark" ? "moon" : "palette";
  return (
    <MenuTrigger label={tr("shell.theme")}>
      <FaIcon name={icon} className={css.themeIcon} />
    </MenuTrigger>
  );
}

function ThemeList() {
  const state = useAppState();
  useL10n();
  const current = themeByName(state.themeName);
  const group = (title: string, names: string[]) => (
    <DropdownMenu.Group>
      <DropdownMenu.Label className={css.header}>{title}</DropdownMenu.Label>
      {names.map((name) => {
        const t = themeByName(name);
        return (
          <DropdownMenu.Item key={name} className={css.themeItem} onSelect={() => void state.setTheme(name)}>
            <span
              className={css.swatch}
              style={{ background: `linear-gradient(135deg, ${t.palette.accent}, ${t.palette.bg})` }}
            />
            <span className={css.itemLabel}>{themeTitle(name)}</span>
            {name === current.name && <FaIcon name="check" className={css.check} />}
          </DropdownMenu.Item>
        );
      })}
    </DropdownMenu.Group>
  );
  return (
    <DropdownMenu.Portal>
      <DropdownMenu.Content className={`${css.menu} ${css.themeMenu}`} align="end" sideOffset={4}>
        {group(tr("shell.themeDefault"), ["light", "dark"])}
        {group(
          tr("shell.themeDark"),
          THEMES.filter((t) => !t.isLight && t.name !== "dark").map((t) => t.name),
        )}
        {group(
          tr("shell.themeLight"),
          THEMES.filter((t) => t.isLight && t.name !== "light").map((t) => t.name),
        )}
      </DropdownMenu.Content>
    </DropdownMenu.Portal>
  );
}
