// The full-screen picture: fitted and centred, panned by dragging and zoomed up to 6 times by
// the wheel or a pinch; a tap on the picture area or the close button closes it.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./media-dialogs.module.css";

export const MAX_ZOOM = 6;

interface View {
  scale: number;
  x: number;
  y: number;
}

/** The view after a zoom by a factor, held between 1 and 6 times (back at the centre at 1). */
export function zoomed(v: View, factor: number): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, v.scale * factor));
  return scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
}

function Zoom({ src, close }: { src: string; close: () => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);
  const moved = useRef(false);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  return (
    <div
      className={css.zoom}
      role="presentation"
      onWheel={(e) => setView((v) => zoomed(v, e.deltaY < 0 ? 1.15 : 1 / 1.15))}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        e.currentTarget.setPointerCapture(e.pointerId);
        moved.current = false;
        pinch.current = distance();
      }}
      onPointerMove={(e) => {
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size >= 2) {
          const d = distance();
          if (d && pinch.current) setView((v) => zoomed(v, d / (pinch.current ?? d)));
          pinch.current = d;
          moved.current = true;
          return;
        }
        const dx = e.clientX - last.x;
        const dy = e.clientY - last.y;
        if (Math.abs(dx) + Math.abs(dy) > 2) moved.current = true;
        setView((v) => (v.scale > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
        if (pointers.current.size === 0 && !moved.current) close();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
    >
      {failed ? (
        <FaIcon name="image" className={css.zoomFail} />
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          data-scale={view.scale.toFixed(2)}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onError={() => setFailed(true)}
        />
      )}
      <IconButton
        className={css.zoomClose}
        label={tr("common.close")}
        icon="xmark"
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={close}
      />
    </div>
  );
}

export function openFullscreenImage(ifShown: IfShown, src: string): Promise<unknown> {
  // always the full window, at every width
  return ifShown.showAppModal<void>((close) => <Zoom src={src} close={() => close()} />, {
    breakpoint: Number.POSITIVE_INFINITY,
    narrow: "page",
    label: tr("m2.zoom"),
  });
}
