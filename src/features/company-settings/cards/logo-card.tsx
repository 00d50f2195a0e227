// The company logo stamped onto newly uploaded product images: the switch and, while it is on,
// a studio with a live preview (a sample landscape with the stamps where the server puts
// them) and the controls of the main stamp and up to four extra stamps. Sliders preview while
// dragged and save once on release.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { percentText } from "../../../kit/format/percent-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import ui from "../cards.module.css";
import { cardQueries } from "../company-settings-api.ts";
import css from "../settings.module.css";
import { type CardProps, SettingsCard, SwitchItem } from "../settings-card.tsx";
import logo from "./logo-card.module.css";
import {
  canAddExtra,
  extrasValue,
  freePositions,
  LOGO_BACKDROPS,
  LOGO_POSITIONS,
  type LogoBackdrop,
  type LogoPosition,
  type LogoSettings,
  type LogoStamp,
  moveMain,
  positionLabelKey,
  readLogo,
  SIZE_PRESETS,
} from "./logo-model.ts";
import { useCardSave } from "./use-card-save.ts";

/** A range input that shows values while dragged and hands the last one over on release. */
function Range({
  label,
  min,
  max,
  step,
  value,
  enabled,
  onInput,
  onCommit,
}: {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  enabled: boolean;
  onInput: (v: number) => void;
  onCommit: (v: number) => void;
}) {
  // The input element itself, needed because the release is caught by a listener on the DOM node
  // and not through a React prop.
  const ref = useRef<HTMLInputElement>(null);
  // Holds the newest `onCommit`. The listener below is attached once, so without this ref it would
  // keep calling the callback of the first render and save over settings that have changed since
  // then.
  const commit = useRef(onCommit);
  commit.current = onCommit;
  // React's `onChange` on an input follows the native input event and so fires during the drag.
  // The native change event comes when the value is committed, so it is listened for directly;
  // saving from `onChange` would send a request for each step of a drag.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Takes the number from the element, so the value handed over does not depend on the parent
    // having rendered the last drag step.
    const done = () => commit.current(Number(el.value));
    el.addEventListener("change", done);
    return () => el.removeEventListener("change", done);
  }, []);
  return (
    <input
      ref={ref}
      type="range"
      className={logo.range}
      aria-label={label}
      min={min}
      max={max}
      step={step}
      value={value}
      disabled={!enabled}
      onChange={(e) => onInput(Number(e.target.value))}
    />
  );
}

/**
 * Class names in the card's style sheet for each position: the first places a stamp, the second
 * the clickable dot. The `Record` type makes a new entry in `LOGO_POSITIONS` a compile error until
 * it is given a pair here.
 */
const PLACE: Record<LogoPosition, [stamp: string, dot: string]> = {
  "top-left": ["topLeft", "dotTopLeft"],
  "top-right": ["topRight", "dotTopRight"],
  center: ["center", "dotCenter"],
  "bottom-left": ["bottomLeft", "dotBottomLeft"],
  "bottom-right": ["bottomRight", "dotBottomRight"],
};

const BACKDROP_CLASS: Record<LogoBackdrop, string> = {
  none: "",
  blur: "bdBlur",
  light: "bdLight",
  dark: "bdDark",
};

/**
 * Draws one stamp, main or extra, with the logo or a text placeholder when `url` is empty. A
 * failed image load calls `failed`, which makes the card blank the shared url, so all stamps
 * change to the placeholder together.
 */
function Stamp({ s, url, failed }: { s: LogoStamp; url: string; failed: () => void }) {
  // Size and opacity reach the style sheet as custom properties: size 18 becomes `18cqw`, measured
  // against the query container's width and not in pixels, and opacity 85 becomes 0.85. The cast
  // is there because `CSSProperties` does not know these names.
  const style = { "--w": `${s.size}cqw`, "--o": s.opacity / 100 } as CSSProperties;
  return (
    <div
      className={`${logo.stamp} ${logo[PLACE[s.position][0]]} ${logo[BACKDROP_CLASS[s.backdrop]]}`}
      style={style}
    >
      {url ? (
        <img className={logo.logoImg} src={url} alt="" onError={failed} />
      ) : (
        <span className={logo.placeholder}>LOGO</span>
      )}
    </div>
  );
}

/**
 * Shows the scene, one dot for each position, and the stamps. The dot under the main stamp is
 * disabled, while a dot under an extra stamp stays clickable: picking it moves the main stamp
 * there and `moveMain` drops that extra.
 */
function Preview({
  s,
  url,
  failed,
  pick,
}: {
  s: LogoSettings;
  url: string;
  failed: () => void;
  /**
   * Left out when the user may not edit, which disables the dots.
   */
  pick?: (p: LogoPosition) => void;
}) {
  // The extra stamps come before the main one in the markup. The gradient ids are global to the
  // page, so a second preview shown at the same time would need ids of its own.
  return (
    <div className={logo.preview}>
      <svg className={logo.scene} viewBox="0 0 300 200" preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id="cset-logo-sky" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" className={logo.skyTop} />
            <stop offset="1" className={logo.skyBottom} />
          </linearGradient>
          <radialGradient id="cset-logo-sun">
            <stop offset="0.45" className={logo.glow} />
            <stop offset="1" className={logo.glowOut} />
          </radialGradient>
        </defs>
        <rect width="300" height="200" fill="url(#cset-logo-sky)" />
        <circle cx="217.5" cy="43.5" r="30" fill="url(#cset-logo-sun)" />
        <circle cx="217.5" cy="43.5" r="16.5" className={logo.sun} />
        <ellipse cx="225" cy="200" rx="150" ry="95" className={logo.hillBack} />
        <ellipse cx="75" cy="200" rx="140" ry="75" className={logo.hillFront} />
        <rect y="140" width="300" height="60" className={logo.ground} />
      </svg>
      {LOGO_POSITIONS.map((p) => (
        <button
          key={p}
          type="button"
          className={`${logo.dot} ${logo[PLACE[p][1]]} ${p === s.position ? logo.dotHidden : ""}`}
          aria-label={tr(positionLabelKey(p))}
          title={tr(positionLabelKey(p))}
          disabled={!pick || p === s.position}
          onClick={() => pick?.(p)}
        />
      ))}
      {s.extras.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stamps are places in the stored list
        <Stamp key={i} s={e} url={url} failed={failed} />
      ))}
      <Stamp s={s} url={url} failed={failed} />
    </div>
  );
}

/**
 * A radio group drawn as a segmented bar. The label doubles as the radios' `name`, by which the
 * browser groups them, so two groups on one page need different labels; the extra editors put
 * their title in front for this.
 */
function Pills<T extends string>({
  options,
  value,
  label,
  enabled,
  onPick,
}: {
  options: readonly [value: T, text: string][];
  /**
   * May be a number because the size presets are compared as text: size 18 checks the option "18",
   * while a size of 20 matches no preset and leaves the whole group unchecked.
   */
  value: T | number;
  label: string;
  enabled: boolean;
  onPick: (v: T) => void;
}) {
  return (
    <div className={ui.segmented} role="radiogroup" aria-label={label}>
      {options.map(([v, text]) => (
        <label key={v} className={`${ui.segment} ${v === String(value) ? ui.segmentOn : ""}`}>
          <input
            type="radio"
            name={label}
            value={v}
            checked={v === String(value)}
            disabled={!enabled}
            onChange={() => onPick(v)}
          />
          {text}
        </label>
      ))}
    </div>
  );
}

/**
 * A function and not a constant, so the texts are looked up at each render instead of once when
 * the module loads.
 */
const backdropPills = () =>
  LOGO_BACKDROPS.map((b) => [b, tr(`cset.image_logo_backdrop_${b}`)] as [LogoBackdrop, string]);

function Head({ title, value, description }: { title: string; value: string; description?: string }) {
  return (
    <div className={logo.head}>
      <span className={css.row}>
        <strong>{title}</strong>
        <span className={ui.pill}>{value}</span>
      </span>
      {description && <span className={css.muted}>{description}</span>}
    </div>
  );
}

/**
 * Edits one extra stamp. It keeps no state: drag steps go up through `setDrag` so that the preview
 * can show them too, and finished changes go up through `commit`.
 */
function ExtraEditor({
  i,
  s,
  canEdit,
  commit,
  remove,
  drag,
  setDrag,
}: {
  /**
   * Index into `s.extras`, which must exist there.
   */
  i: number;
  /**
   * The stored settings without drag values, so a commit never carries a half-dragged number of
   * another field.
   */
  s: LogoSettings;
  canEdit: boolean;
  /**
   * Takes the whole stamp, not a patch, because the card replaces the list entry with it.
   */
  commit: (e: LogoStamp) => void;
  remove: () => void;
  /** The values being dragged (the preview shows them), or none. */
  drag: Partial<LogoStamp>;
  /**
   * Replaces the drag values as a whole, so a caller spreads the present ones to keep them.
   */
  setDrag: (d: Partial<LogoStamp>) => void;
}) {
  // The cast holds because the card renders one editor for each entry of the same stored list.
  const e = s.extras[i] as LogoStamp;
  const shown = { ...e, ...drag };
  // The stamp's own position stays on offer even when another stamp also holds it. With two stored
  // extras at "top-left", `freePositions` leaves that place out for both, and the select would
  // have no option matching its value.
  const options = LOGO_POSITIONS.filter((p) => p === e.position || freePositions(s, i).includes(p));
  // The main stamp counts as number one, so the first extra, index 0, is titled with 2.
  const title = trv("cset.image_logo_extra_item", { n: i + 2 });
  // Builds the slider of one field. The limits passed in below, 8 to 40 and 30 to 100, equal those
  // `parseExtras` clamps to, so a saved value reads back unchanged.
  const slider = (field: "size" | "opacity", min: number, max: number, step: number) => (
    <div className={logo.sliderBox}>
      <span className={css.muted}>
        {tr(`cset.image_logo_${field}`)} {percentText(shown[field])}
      </span>
      <Range
        label={`${title}: ${tr(`cset.image_logo_${field}`)}`}
        min={min}
        max={max}
        step={step}
        value={shown[field]}
        enabled={canEdit}
        onInput={(v) => setDrag({ ...drag, [field]: v })}
        onCommit={(v) => {
          // Clears the drag values before saving, so the slider follows the stored stamp again and
          // a refused save leaves no dragged number on screen.
          setDrag({});
          // Starts from the stored stamp `e` and not from `shown`, so just the released field
          // changes.
          commit({ ...e, [field]: v });
        }}
      />
    </div>
  );
  return (
    <section className={logo.extra} aria-label={title}>
      <div className={css.row}>
        <strong className={ui.grow}>{title}</strong>
        <select
          className={`${css.select} ${logo.posSelect}`}
          aria-label={`${title}: ${tr("cset.image_logo_position")}`}
          value={e.position}
          disabled={!canEdit}
          onChange={(ev) => commit({ ...e, position: ev.target.value as LogoPosition })}
        >
          {options.map((p) => (
            <option key={p} value={p}>
              {tr(positionLabelKey(p))}
            </option>
          ))}
        </select>
        <IconButton
          icon="trash"
          label={`${tr("common.delete")}: ${title}`}
          title={tr("common.delete")}
          className={`${css.iconBtn} ${ui.danger}`}
          disabled={!canEdit}
          onClick={remove}
        />
      </div>
      <div className={logo.sliders}>
        {slider("size", 8, 40, 1)}
        {slider("opacity", 30, 100, 5)}
      </div>
      <span className={css.muted}>{tr("cset.image_logo_backdrop")}</span>
      <Pills
        options={backdropPills()}
        value={e.backdrop}
        label={`${title}: ${tr("cset.image_logo_backdrop")}`}
        enabled={canEdit}
        onPick={(b) => commit({ ...e, backdrop: b })}
      />
    </section>
  );
}

/**
 * Works with two layers: `stored`, read from the settings map, and `s`, the same with the drag
 * values laid over it. The preview and the main stamp's controls show `s`, while position moves
 * and changes to the extra list are built from `stored`, so a drag in progress cannot slip into
 * another save.
 */
export function ImageLogoCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  const logoQ = useQuery(cardQueries.logoUrl());
  const [imgFailed, setImgFailed] = useState(false);
  const [drag, setDrag] = useState<Partial<LogoStamp>>({});
  // One extra stamp is dragged at a time; index -1 matches none.
  const [extraDrag, setExtraDrag] = useState<{ i: number; d: Partial<LogoStamp> }>({ i: -1, d: {} });
  const stored = readLogo(map);
  // Rebuilt at each render. With a stored size of 18 and a drag at 25, the preview, the percent
  // text and the "large" preset all show 25 before anything is saved.
  const s: LogoSettings = {
    ...stored,
    ...drag,
    extras: stored.extras.map((e, i) => (i === extraDrag.i ? { ...e, ...extraDrag.d } : e)),
  };
  // Empty while the address loads, when there is no logo, and after a failed image load; the
  // stamps then show their placeholder.
  const url = imgFailed ? "" : (logoQ.data ?? "");
  // Waits for the query to succeed, so the hint does not flash during loading. An image that
  // failed to load also counts as no logo.
  const noLogo = logoQ.isSuccess && url === "";
  // The extras are stored as one list, so adding, changing or removing a stamp sends the whole
  // list.
  const saveExtras = (extras: LogoStamp[]) => void save(extrasValue(extras));
  // When an extra stamp stands at `p`, the same save removes it from the list.
  const pick = (p: LogoPosition) => save(moveMain(stored, p));
  // `field` names the property in the drag values and `key` the setting it is saved under. The
  // drag update builds on the previous state, so it keeps the other field's value.
  const mainSlider = (field: "size" | "opacity", min: number, max: number, step: number, key: string) => (
    <Range
      label={tr(`cset.image_logo_${field}`)}
      min={min}
      max={max}
      step={step}
      value={s[field]}
      enabled={canEdit}
      onInput={(v) => setDrag((d) => ({ ...d, [field]: v }))}
      onCommit={(v) => {
        // Ends the preview override first; from here the shown value comes from the settings map
        // again.
        setDrag({});
        void save({ [key]: v });
      }}
    />
  );
  // The studio is rendered just while the switch is on. The add button is disabled unless
  // `canAddExtra` holds, which guarantees that the first free position exists: with the main stamp
  // at "bottom-right" and no extras, a new stamp goes to "top-left".
  return (
    <SettingsCard icon="stamp" title={tr("cset.image_logo")} subtitle={tr("cset.image_logo_description")}>
      <SwitchItem
        label={tr("cset.image_logo_enable")}
        description={tr("cset.image_logo_enable_description")}
        checked={s.enabled}
        onChange={canEdit ? (v) => void save({ product_image_logo_enabled: v }) : undefined}
      />
      {s.enabled && (
        <div className={logo.studioWrap}>
          <div className={logo.studio}>
            <div className={logo.previewCol}>
              <Preview
                s={s}
                url={url}
                failed={() => setImgFailed(true)}
                pick={canEdit ? (p) => void pick(p) : undefined}
              />
              {noLogo && (
                <p className={css.muted}>
                  <FaIcon name="circle-info" /> {tr("cset.image_logo_no_logo_hint")}
                </p>
              )}
              <p className={css.muted}>{tr("cset.image_logo_preview_hint")}</p>
            </div>
            <div className={logo.controls}>
              <Head
                title={tr("cset.image_logo_position")}
                value={tr(positionLabelKey(s.position))}
                description={tr("cset.image_logo_position_description")}
              />
              <Head
                title={tr("cset.image_logo_size")}
                value={percentText(s.size)}
                description={tr("cset.image_logo_size_description")}
              />
              <Pills
                options={SIZE_PRESETS.map(
                  ([name, n]) => [String(n), tr(`cset.image_logo_size_${name}`)] as [string, string],
                )}
                value={s.size}
                label={tr("cset.image_logo_size")}
                enabled={canEdit}
                onPick={(v) => void save({ product_image_logo_size: Number(v) })}
              />
              {mainSlider("size", 8, 40, 1, "product_image_logo_size")}
              <Head
                title={tr("cset.image_logo_opacity")}
                value={percentText(s.opacity)}
                description={tr("cset.image_logo_opacity_description")}
              />
              {mainSlider("opacity", 30, 100, 5, "product_image_logo_opacity")}
              <Head
                title={tr("cset.image_logo_backdrop")}
                value={tr(`cset.image_logo_backdrop_${s.backdrop}`)}
                description={tr("cset.image_logo_backdrop_description")}
              />
              <Pills
                options={backdropPills()}
                value={s.backdrop}
                label={tr("cset.image_logo_backdrop")}
                enabled={canEdit}
                onPick={(b) => void save({ product_image_logo_backdrop: b })}
              />
              <div className={css.row}>
                <strong className={ui.grow}>{tr("cset.image_logo_extra")}</strong>
                <IconTextButton
                  icon="plus"
                  text={tr("cset.image_logo_extra_add")}
                  className={css.btnOutline}
                  disabled={!canEdit || !canAddExtra(stored)}
                  onClick={() =>
                    saveExtras([
                      ...stored.extras,
                      {
                        position: freePositions(stored)[0] as LogoPosition,
                        size: 18,
                        opacity: 100,
                        backdrop: "none",
                      },
                    ])
                  }
                />
              </div>
              <p className={css.muted}>{tr("cset.image_logo_extra_description")}</p>
              {stored.extras.map((_, i) => (
                <ExtraEditor
                  // biome-ignore lint/suspicious/noArrayIndexKey: stamps are places in the stored list
                  key={i}
                  i={i}
                  s={stored}
                  canEdit={canEdit}
                  drag={extraDrag.i === i ? extraDrag.d : {}}
                  setDrag={(d) => setExtraDrag({ i, d })}
                  commit={(e) => saveExtras(stored.extras.map((x, j) => (j === i ? e : x)))}
                  remove={() => saveExtras(stored.extras.filter((_, j) => j !== i))}
                />
              ))}
            </div>
          </div>
        </div>
      )}
    </SettingsCard>
  );
}
