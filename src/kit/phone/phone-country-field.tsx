import { Popover } from "radix-ui";
import {
  type ChangeEvent,
  type KeyboardEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../layout/only-filters.ts";
import { CountryFlag } from "./country-flag.tsx";
import styles from "./phone.module.css";
import { PhoneCountries, type PhoneCountry } from "./phone-countries.ts";
import { internationalOf, maskEdit, syncFromValue } from "./phone-mask.ts";

export interface PhoneCountryFieldProps {
  /** The number in international form ("+", dial code, national digits) or "". */
  value: string;
  onChange: (value: string) => void;
  /** The field's visible label; without it the input is named "Phone number". */
  label?: string;
  id?: string;
  /** Submits the international form under this name with a surrounding form. */
  name?: string;
  disabled?: boolean;
  /** Shows the validator's message under the field once the user has left it. */
  validate?: boolean;
  /** A message from the form (shown instead of the validator's). */
  error?: string | null;
  /**
   * A fixed list of countries for screens without a company (sign-up, password reset): the menu
   * offers these and an empty field starts on the first. Without it the company's allowed
   * countries apply, loaded from its settings.
   */
  countries?: readonly PhoneCountry[];
  /** Told the country each time the user picks one. */
  onCountryChange?: (country: PhoneCountry) => void;
}

/** The validator of a phone field: "" is valid; otherwise a number of an allowed country. */
export function validatePhoneCountryValue(value: string): string | null {
  return value === "" ? null : PhoneCountries.validate(value);
}

/** Countries of the menu for a search text: by code, dial code or name. */
export function filterCountries(
  query: string,
  countries: readonly PhoneCountry[] = PhoneCountries.allowedCountries,
): readonly PhoneCountry[] {
  const q = query.trim().toLowerCase();
  if (!q) return countries;
  const dial = q.replaceAll("+", "");
  return countries.filter(
    (c) =>
      c.iso.toLowerCase().includes(q) ||
      (dial !== "" && c.dial.includes(dial)) ||
      c.name.toLowerCase().includes(q),
  );
}

/**
 * The phone input of the forms: a country button with flag and dial code, the national digits
 * laid out by the country's mask, and a searchable menu of the company's allowed countries.
 */
export function PhoneCountryField({
  value,
  onChange,
  label,
  id,
  name,
  disabled = false,
  validate = true,
  error,
  countries,
  onCountryChange,
}: PhoneCountryFieldProps) {
  useL10n();
  const autoId = useId();
  const inputId = id ?? `${autoId}-phone`;
  const listId = `${autoId}-countries`;
  const errorId = `${autoId}-error`;
  const fixed = countries?.length ? countries : null;
  const menuCountries = fixed ?? PhoneCountries.allowedCountries;
  const [state, setState] = useState(() => syncFromValue(fixed?.[0] ?? PhoneCountries.defaultCountry, value));
  const { country, text } = state;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [active, setActive] = useState(0);
  const [touched, setTouched] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const caretRef = useRef<number | null>(null);
  const composing = useRef(false);
  const lastPushed = useRef(value);
  const latest = useRef({ value, country });
  latest.current = { value, country };

  // The company's countries may change what the caller's number means or where an empty field starts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is fixed for the field's life
  useEffect(() => {
    if (fixed) return;
    let alive = true;
    void PhoneCountries.ready().then(() => {
      if (!alive) return;
      const { value: v, country: c } = latest.current;
      if (PhoneCountries.digitsOf(v)) setState(syncFromValue(c, v));
      else if (!(PhoneCountries.isAllowed(c) && v !== ""))
        setState((s) => ({ ...s, country: PhoneCountries.defaultCountry }));
    });
    return () => {
      alive = false;
    };
  }, []);

  // A value set from outside (not by this field's own typing) is shown anew.
  useEffect(() => {
    if (value === lastPushed.current) return;
    lastPushed.current = value;
    setState((s) => syncFromValue(s.country, value));
  }, [value]);

  useLayoutEffect(() => {
    const caret = caretRef.current;
    if (caret === null || !inputRef.current) return;
    caretRef.current = null;
    if (document.activeElement === inputRef.current) inputRef.current.setSelectionRange(caret, caret);
  });

  const push = (c: PhoneCountry, shown: string) => {
    const next = internationalOf(c, shown);
    lastPushed.current = next;
    if (next !== value) onChange(next);
  };

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    if (composing.current) {
      setState({ country, text: raw });
      return;
    }
    const edit = maskEdit(country, raw, e.target.selectionEnd ?? raw.length);
    caretRef.current = edit.caret;
    setState({ country, text: edit.text });
    push(country, edit.text);
  };

  const handleCompositionEnd = () => {
    composing.current = false;
    const el = inputRef.current;
    if (!el) return;
    const edit = maskEdit(country, el.value, el.selectionEnd ?? el.value.length);
    caretRef.current = edit.caret;
    setState({ country, text: edit.text });
    push(country, edit.text);
  };

  const shown = filterCountries(query, menuCountries);

  const select = (c: PhoneCountry) => {
    const digits = PhoneCountries.digitsOf(text).slice(0, c.inputLimit);
    const nextText = c.format(digits);
    setState({ country: c, text: nextText });
    push(c, nextText);
    onCountryChange?.(c);
    setOpen(false);
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  const handleOpenChange = (next: boolean) => {
    if (next) {
      setQuery("");
      const i = menuCountries.indexOf(country);
      setActive(Math.max(0, i));
    }
    setOpen(next);
  };

  const handleSearchKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      if (!shown.length) return;
      const step = e.key === "ArrowDown" ? 1 : -1;
      setActive((a) => (a + step + shown.length) % shown.length);
    } else if (e.key === "Home" || e.key === "End") {
      if (!shown.length) return;
      e.preventDefault();
      setActive(e.key === "Home" ? 0 : shown.length - 1);
    } else if (e.key === "Enter") {
      e.preventDefault();
      const pick = shown[Math.min(active, shown.length - 1)];
      if (pick) select(pick);
    }
  };

  const activeIndex = Math.min(active, shown.length - 1);
  useEffect(() => {
    if (open && activeIndex >= 0)
      document.getElementById(`${listId}-${activeIndex}`)?.scrollIntoView?.({ block: "nearest" });
  }, [open, activeIndex, listId]);

  const message = error ?? (validate && touched ? validatePhoneCountryValue(value) : null);
  return (
    <div className={styles.field}>
      {label && (
        <label className={styles.label} htmlFor={inputId}>
          {label}
        </label>
      )}
      <Popover.Root open={open} onOpenChange={handleOpenChange}>
        <Popover.Anchor asChild>
          <div
            className={styles.box}
            data-invalid={message ? "true" : undefined}
            data-disabled={disabled || undefined}
          >
            <Popover.Trigger asChild>
              <button
                type="button"
                className={styles.countryButton}
                disabled={disabled}
                aria-label={trv("kit.phone.country", { name: country.name, dial: country.dial })}
              >
                <CountryFlag code={country.iso} />
                <span className={styles.dial}>+{country.dial}</span>
                <FaIcon name="caret-down" className={styles.caret} />
              </button>
            </Popover.Trigger>
            <input
              ref={inputRef}
              id={inputId}
              className={styles.input}
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              value={text}
              placeholder={country.placeholder}
              disabled={disabled}
              aria-label={label ? undefined : tr("kit.phone.number")}
              aria-invalid={message ? true : undefined}
              aria-describedby={message ? errorId : undefined}
              onChange={handleChange}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={handleCompositionEnd}
              onBlur={() => setTouched(true)}
            />
          </div>
        </Popover.Anchor>
        <Popover.Portal>
          <Popover.Content
            className={styles.menu}
            aria-label={tr("kit.phone.countries")}
            side="bottom"
            align="start"
            sideOffset={6}
            collisionPadding={8}
            onCloseAutoFocus={(e) => {
              // A choice focuses the number; Escape or a tap outside returns to the button.
              if (document.activeElement === inputRef.current) e.preventDefault();
            }}
          >
            <div className={styles.search}>
              <FaIcon name="magnifying-glass" />
              <input
                className={styles.searchInput}
                type="search"
                {...ONLY_FILTERS}
                role="combobox"
                aria-expanded="true"
                aria-controls={listId}
                aria-autocomplete="list"
                aria-activedescendant={shown.length ? `${listId}-${activeIndex}` : undefined}
                aria-label={tr("common.phone_country_search")}
                placeholder={tr("common.phone_country_search")}
                value={query}
                onChange={(e) => {
                  setQuery(e.target.value);
                  setActive(0);
                }}
                onKeyDown={handleSearchKey}
              />
            </div>
            <div className={styles.divider} />
            {shown.length === 0 ? (
              <div className={styles.empty} id={listId} role="status">
                —
              </div>
            ) : (
              <div className={styles.list} id={listId} role="listbox" aria-label={tr("kit.phone.countries")}>
                {shown.map((c, i) => (
                  // biome-ignore lint/a11y/useKeyWithClickEvents: keys are handled by the search box (combobox)
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: a company may list a country twice
                    key={`${c.iso}-${i}`}
                    tabIndex={-1}
                    id={`${listId}-${i}`}
                    role="option"
                    aria-selected={c === country}
                    data-active={i === activeIndex}
                    className={styles.row}
                    onClick={() => select(c)}
                    onPointerMove={() => setActive(i)}
                  >
                    <CountryFlag code={c.iso} />
                    <span className={styles.rowName}>{c.name}</span>
                    <span className={styles.rowDial}>+{c.dial}</span>
                    {c === country && <FaIcon name="check" className={styles.check} />}
                  </div>
                ))}
              </div>
            )}
          </Popover.Content>
        </Popover.Portal>
      </Popover.Root>
      {name && <input type="hidden" name={name} value={value} />}
      {message && (
        <p className={styles.error} id={errorId} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
