// A Date that stands `offset` milliseconds away from the real one. Written so that its source can
// also be sent into a browser page as it stands (no imports, no outside names).
export function shiftedDate(RealDate, offset) {
  const now = () => RealDate.now() + offset;
  const shifted = new Proxy(RealDate, {
    construct(target, args, newTarget) {
      return Reflect.construct(
        target,
        args.length === 0 ? [now()] : args,
        newTarget === shifted ? target : newTarget,
      );
    },
    apply() {
      return new RealDate(now()).toString();
    },
    get(target, prop, receiver) {
      if (prop === "now") return now;
      return Reflect.get(target, prop, receiver === shifted ? target : receiver);
    },
  });
  return shifted;
}
