import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** One line of content, shrunk (never grown) to the width it is given. */
export function ScaleDownToFit({ children }: { readonly children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      // A hidden page measures 0: keep the last scale until it is shown again.
      if (box.clientWidth === 0) return;
      const natural = content.offsetWidth;
      setScale(natural > box.clientWidth ? box.clientWidth / natural : 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={outer} style={{ display: 'block', overflow: 'hidden' }}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
