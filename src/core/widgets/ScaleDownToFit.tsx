import { type ReactNode, useLayoutEffect, useRef } from 'react';

const OUTER = { display: 'block', overflow: 'hidden' } as const;
const INNER = { display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' } as const;

/**
 * One line of content, shrunk (never grown) to the width it is given.
 *
 * It is measured as the browser lays the page out, just before it paints, and scaled there: the content is
 * never shown at the wrong size, and drawing it does not make the browser lay the page out on the spot.
 */
export function ScaleDownToFit({ children }: { readonly children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const observer = new ResizeObserver(() => {
      // A hidden page measures 0: keep the last scale until it is shown again.
      if (box.clientWidth === 0) return;
      const natural = content.offsetWidth;
      content.style.transform = natural > box.clientWidth ? `scale(${box.clientWidth / natural})` : '';
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={outer} style={OUTER}>
      <span ref={inner} style={INNER}>
        {children}
      </span>
    </span>
  );
}
