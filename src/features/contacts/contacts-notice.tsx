// A short message at the bottom of the contacts screens, shown only while the screen is.
import { useCallback, useEffect, useRef, useState } from "react";
import css from "./contacts.module.css";

export function useNotice(): [(text: string) => void, React.ReactNode] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((t: string) => {
    clearTimeout(timer.current);
    setText(t);
    timer.current = setTimeout(() => setText(null), 4000);
  }, []);
  const view = text ? (
    <div className={css.notice} role="status">
      {text}
    </div>
  ) : null;
  return [show, view];
}
