import { useMemo, useRef, type RefObject } from 'react';

/**
 * The options of a select's drop-down list that make it exactly as wide as the field box around the
 * select, starting at its left edge, and the ref to put on that box (or `field`, a ref made
 * elsewhere). The toolkit would measure the select's own text part, which is narrower than the box
 * by its padding and the chevron.
 */
export function useFieldMenu(cssClass: string, field?: RefObject<HTMLDivElement | null>) {
  const own = useRef<HTMLDivElement>(null);
  const box = field ?? own;
  const options = useMemo(
    () => ({
      size: 'cover' as const,
      cssClass,
      // Read when the list opens: the toolkit takes the width and the place of this target.
      get event() {
        return box.current === null ? undefined : ({ target: box.current } as unknown as Event);
      },
    }),
    [cssClass, box],
  );
  return { field: box, options };
}
