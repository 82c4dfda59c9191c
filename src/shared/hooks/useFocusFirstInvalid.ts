import { type RefObject, useEffect, useState } from 'react';

export type FocusableRef = RefObject<{ focus(): void } | null>;

/**
 * After a submit with errors, focus goes to the first invalid field of `fields` (in the
 * form's order) once the errors are drawn: a screen reader then reads that field as
 * invalid, with its error. Call it with the submit's errors; none moves nothing.
 */
export function useFocusFirstInvalid<K extends string>(
  fields: readonly (readonly [K, FocusableRef])[],
) {
  // A new record per submit, so that the same field is focused again on the next one.
  const [target, setTarget] = useState<{ field: FocusableRef } | null>(null);
  useEffect(() => {
    target?.field.current?.focus();
  }, [target]);
  return (errors: Partial<Record<K, string>>) => {
    const first = fields.find(([key]) => Boolean(errors[key]));
    if (first) setTarget({ field: first[1] });
  };
}
