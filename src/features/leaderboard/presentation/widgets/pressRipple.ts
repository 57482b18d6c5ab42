import type { PointerEvent as ReactPointerEvent } from 'react';

/*
 * The ripple of a pressed page-bar button, drawn as the buttons' own touch ripple is (the same circle, sizes,
 * colour and timing), but on the page itself: the button's own ripple is React state, and every touch of it drew
 * the button again twice, as the touch began and as it ended, before the tap's own drawing could start.
 */

/** A touch shows its ripple after this long, so that a touch that turns into a swipe shows none. */
const TOUCH_DELAY_MS = 80;
const DURATION_MS = 550;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const RIPPLE_OPACITY = '0.3';

interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The ripple drawn, once it is. */
  ripple: HTMLElement | null;
  released: boolean;
}

const presses = new WeakMap<HTMLElement, Press>();
const roots = new WeakMap<HTMLElement, HTMLElement>();

/** The layer the button's ripples are drawn in, over the button's background and under nothing it shows. */
function rippleRoot(button: HTMLElement): HTMLElement {
  const existing = roots.get(button);
  if (existing?.parentNode === button) return existing;
  const root = document.createElement('span');
  root.setAttribute('aria-hidden', 'true');
  Object.assign(root.style, {
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    zIndex: '0',
    inset: '0',
    borderRadius: 'inherit',
  });
  button.appendChild(root);
  roots.set(button, root);
  return root;
}

function fadeOut(ripple: HTMLElement): void {
  const child = ripple.firstElementChild as HTMLElement | null;
  if (child === null || typeof child.animate !== 'function') {
    ripple.remove();
    return;
  }
  child.style.opacity = '0';
  child.animate([{ opacity: 1 }, { opacity: 0 }], { duration: DURATION_MS, easing: EASING }).onfinish = () =>
    ripple.remove();
}

/**
 * Draws the press's ripple in the next frame, sized from the button as it is laid out for that frame; or in the
 * frame after it, for a press whose release draws something else first.
 */
function draw(button: HTMLElement, press: Press, center: boolean, frames = 1): void {
  if (frames > 1) {
    requestAnimationFrame(() => draw(button, press, center, frames - 1));
    return;
  }
  requestAnimationFrame(() => {
    const rect = button.getBoundingClientRect();
    let size: number;
    let x: number;
    let y: number;
    if (center || (press.x === 0 && press.y === 0)) {
      size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
      if (size % 2 === 0) size += 1;
      x = rect.width / 2;
      y = rect.height / 2;
    } else {
      x = Math.round(press.x - rect.left);
      y = Math.round(press.y - rect.top);
      const sizeX = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2;
      const sizeY = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2;
      size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    }
    const ripple = document.createElement('span');
    Object.assign(ripple.style, {
      position: 'absolute',
      width: `${size}px`,
      height: `${size}px`,
      top: `${-(size / 2) + y}px`,
      left: `${-(size / 2) + x}px`,
      opacity: RIPPLE_OPACITY,
      transform: 'scale(1)',
    });
    const child = document.createElement('span');
    Object.assign(child.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
    });
    ripple.appendChild(child);
    rippleRoot(button).appendChild(ripple);
    if (typeof ripple.animate === 'function') {
      ripple.animate(
        [
          { transform: 'scale(0)', opacity: 0.1 },
          { transform: 'scale(1)', opacity: Number(RIPPLE_OPACITY) },
        ],
        { duration: DURATION_MS, easing: EASING },
      );
    }
    press.ripple = ripple;
    if (press.released) fadeOut(ripple);
  });
}

function start(button: HTMLElement, press: Press, center: boolean, frames = 1): void {
  clearTimeout(press.timer);
  press.timer = undefined;
  draw(button, press, center, frames);
}

/** How a button's ripple is drawn. */
interface RippleShape {
  /** Spread from the button's centre rather than from the point pressed (an icon button). */
  readonly center: boolean;
  /**
   * A quick tap, released before its ripple showed, opens something drawn over the page (a sheet): that comes
   * first, in the frame after the tap, and the ripple in the frame after that, keeping the tap's frame small.
   */
  readonly opensOver: boolean;
}

function release(event: ReactPointerEvent<HTMLElement>, { center, opensOver }: RippleShape): void {
  const button = event.currentTarget;
  const press = presses.get(button);
  if (press === undefined || press.released) return;
  press.released = true;
  presses.delete(button);
  // A quick tap, released before its ripple showed, shows it as it fades.
  if (press.timer !== undefined) start(button, press, center, opensOver ? 2 : 1);
  else if (press.ripple !== null) fadeOut(press.ripple);
}

function pressed(event: ReactPointerEvent<HTMLElement>, shape: RippleShape): void {
  const { center } = shape;
  const button = event.currentTarget;
  const previous = presses.get(button);
  if (previous !== undefined) release(event, shape);
  const press: Press = { x: event.clientX, y: event.clientY, timer: undefined, ripple: null, released: false };
  presses.set(button, press);
  if (event.pointerType === 'touch') press.timer = setTimeout(() => start(button, press, center), TOUCH_DELAY_MS);
  else start(button, press, center);
}

export interface PressRippleHandlers {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
}

function handlers(shape: RippleShape): PressRippleHandlers {
  const end = (event: ReactPointerEvent<HTMLElement>) => release(event, shape);
  return {
    onPointerDown: (event) => pressed(event, shape),
    onPointerUp: end,
    onPointerLeave: end,
    onPointerCancel: (event) => {
      // A touch that becomes a swipe before its ripple shows shows none.
      const press = presses.get(event.currentTarget);
      if (press?.timer !== undefined) {
        clearTimeout(press.timer);
        presses.delete(event.currentTarget);
        return;
      }
      end(event);
    },
  };
}

/** For a button whose ripple spreads from the point pressed. */
export const PRESS_RIPPLE = handlers({ center: false, opensOver: false });
/** For a button whose ripple spreads from its centre (an icon button). */
export const CENTRED_PRESS_RIPPLE = handlers({ center: true, opensOver: false });
/** For a row whose tap opens a sheet over the page: a quick tap's ripple is drawn after the sheet's first frame. */
export const OPENING_PRESS_RIPPLE = handlers({ center: false, opensOver: true });
