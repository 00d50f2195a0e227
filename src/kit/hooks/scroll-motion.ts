// How a scroll moves to its target: smoothly, unless the reader asked the system for less motion.

/** "smooth", or "auto" (a jump) where the reader prefers reduced motion. */
export function scrollMotion(): ScrollBehavior {
  const reduced = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  return reduced ? "auto" : "smooth";
}
