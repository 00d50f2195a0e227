// The features the site shows, with an "empty" mark on a section switched on without content,
// and the order of the home page's sections, moved by drag (handle or keyboard) or by arrows.
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./dw.module.css";
import {
  FEATURES,
  featureOn,
  lm,
  normalizeOrder,
  SECTION_CONTENT,
  SECTION_IDS,
  sectionEmpty,
  sectionState,
} from "./dw-model.ts";
import { Card, Switch } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/** Each feature switch's icon. */
export const FEATURE_ICON: Readonly<Record<(typeof FEATURES)[number], string>> = {
  products: "box",
  about: "circle-info",
  contact: "envelope",
  auth: "user-lock",
  services: "fa-regular fa-star",
  stats: "chart-simple",
  slider: "panorama",
  gallery: "images",
  videos: "video",
  featured_video: "circle-play",
  faq: "circle-question",
  inquiries: "cart-plus",
  newsletter: "envelope",
  callback: "share",
  favorites: "fa-regular fa-heart",
  reservation_countdown: "hourglass-half",
  cart: "cart-shopping",
};

export function DwFeatures({ s }: { s: DwState }) {
  const features = lm(s.config.features);
  s.config.features = features;
  return (
    <Card title={tr("dw.features_title")} subtitle={tr("dw.features_text")}>
      <div className={css.features}>
        {FEATURES.map((k) => {
          const on = featureOn(s.config, k);
          return (
            <div key={k} className={css.switchRow}>
              <Switch
                icon={FEATURE_ICON[k]}
                label={tr(`dw.feature_${k}`)}
                value={on}
                disabled={!s.canEdit}
                onChange={(v) => {
                  features[k] = v;
                  s.touch();
                }}
              />
              {on && SECTION_CONTENT[k] && sectionEmpty(s.config, k) && (
                <span className={css.empty}>{tr("dw.badge_empty")}</span>
              )}
            </div>
          );
        })}
      </div>
    </Card>
  );
}

function Row({
  id,
  index,
  count,
  move,
  canEdit,
  state,
}: {
  id: string;
  index: number;
  count: number;
  move: (from: number, to: number) => void;
  canEdit: boolean;
  state: "off" | "empty" | "on";
}) {
  const sort = useSortable({ id, disabled: !canEdit });
  const label = tr(`dw.order_sec_${id}`);
  const icon = SECTION_ICON[id] ?? "table-cells-large";
  return (
    <li
      ref={sort.setNodeRef}
      className={`${css.orderRow} ${state === "on" ? "" : css.dim}`}
      style={{ transform: CSS.Transform.toString(sort.transform), transition: sort.transition }}
      aria-label={label}
    >
      {canEdit ? (
        <button
          type="button"
          className={css.handle}
          aria-label={`${tr("dw.drag")} ${label}`}
          {...sort.attributes}
          {...sort.listeners}
        >
          <FaIcon name="grip-vertical" />
        </button>
      ) : (
        <FaIcon name="grip-vertical" className={css.handleOff} />
      )}
      <span className={css.orderNum}>{index + 2}</span>
      <FaIcon name={icon} className={css.orderIcon} />
      <span className={css.orderName}>
        {label}
        {state === "off" && <span className={css.offBadge}>{tr("dw.order_off")}</span>}
        {state === "empty" && <span className={css.empty}>{tr("dw.badge_empty")}</span>}
      </span>
      {canEdit && (
        <>
          <IconButton
            className={css.iconBtn}
            label={`${tr("dw.move_up")} ${label}`}
            icon="chevron-up"
            disabled={index === 0}
            onClick={() => move(index, index - 1)}
          />
          <IconButton
            className={css.iconBtn}
            label={`${tr("dw.move_down")} ${label}`}
            icon="chevron-down"
            disabled={index === count - 1}
            onClick={() => move(index, index + 1)}
          />
        </>
      )}
    </li>
  );
}

/** The icon of each home page block in the order list. */
const SECTION_ICON: Readonly<Record<string, string>> = {
  slider: "panorama",
  featured_video: "circle-play",
  services: "fa-regular fa-star",
  stats: "chart-simple",
  about: "circle-info",
  products: "boxes-stacked",
  videos: "video",
  gallery: "images",
  faq: "circle-question",
  contact: "envelope",
};

export function DwSectionOrder({ s }: { s: DwState }) {
  const order = normalizeOrder(s.config.home_order);
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const move = (from: number, to: number) => {
    // the target index is final: the moved block ends up there
    s.config.home_order = arrayMove(order, from, to);
    s.touch();
  };
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over || e.active.id === e.over.id) return;
    move(order.indexOf(String(e.active.id)), order.indexOf(String(e.over.id)));
  };
  return (
    <Card title={tr("dw.order_title")} subtitle={tr("dw.order_hint")} icon="up-down">
      <div className={css.row}>
        <span style={{ flex: 1 }} />
        <IconTextButton
          className={css.btn}
          disabled={!s.canEdit}
          onClick={() => {
            s.config.home_order = [...SECTION_IDS];
            s.touch();
          }}
          icon="rotate-left"
          text={tr("dw.order_reset")}
          spaced
        />
      </div>
      <div className={`${css.orderRow} ${css.pinned}`}>
        <FaIcon name="thumbtack" />
        <span className={css.orderNum}>1</span>
        <FaIcon name="heading" className={css.orderIcon} />
        <span className={css.orderName}>
          {tr("dw.order_sec_hero")} <span className={css.offBadge}>{tr("dw.order_pinned")}</span>
        </span>
      </div>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={order} strategy={verticalListSortingStrategy}>
          <ol className={css.order}>
            {order.map((id, i) => (
              <Row
                key={id}
                id={id}
                index={i}
                count={order.length}
                move={move}
                canEdit={s.canEdit}
                state={sectionState(s.config, id)}
              />
            ))}
          </ol>
        </SortableContext>
      </DndContext>
    </Card>
  );
}
