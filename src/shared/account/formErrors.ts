/** A message per failed field; a field that passes has none. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function isValid<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values(errors).every((message) => !message);
}
