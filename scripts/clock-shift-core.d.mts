/** A Date that stands `offset` milliseconds away from `RealDate`. */
export function shiftedDate(RealDate: DateConstructor, offset: number): DateConstructor;
