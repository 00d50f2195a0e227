// A list's search box: the typed text shows at once, and the search runs once typing has paused
// for `pause` ms (each keystroke restarts the wait; nothing runs after the screen has closed).
// `cancel` drops a search still waiting, as a reset of the filters does.
import { useEffect, useRef, useState } from "react";

export function useTypedSearch(pause: number, run: (text: string) => void) {
  const [search, setSearch] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => () => clearTimeout(timer.current), []);
  const onSearch = (text: string) => {
    setSearch(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(text), pause);
  };
  const cancel = () => clearTimeout(timer.current);
  return { search, setSearch, onSearch, cancel };
}
