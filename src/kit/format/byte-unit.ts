/**
 * The unit codes a byte size can be given in, lowercase.
 */
export type ByteUnit = "b" | "kb" | "mb" | "gb";
