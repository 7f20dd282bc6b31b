/** How far a picture may be zoomed, and where a double tap takes it. */
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

export type Zoom = { scale: number; x: number; y: number };
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

type Size = { width: number; height: number };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The offset kept inside the edges of the scaled picture, so no black band opens at a side. */
export function bounded(zoom: Zoom, size: Size): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/** Two fingers moving apart from `startDistance` to `distance` scale the picture in proportion. */
export function pinched(start: Zoom, startDistance: number, distance: number, size: Size): Zoom {
  if (startDistance <= 0) return start;
  return bounded({ ...start, scale: (start.scale * distance) / startDistance }, size);
}

/** One finger drags a zoomed picture; an unzoomed one stays put (the list swipes instead). */
export function dragged(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  return bounded({ ...start, x: start.x + dx, y: start.y + dy }, size);
}

/** A double tap zooms in on the middle, or back out when zoomed. */
export function doubleTapped(zoom: Zoom): Zoom {
  return zoom.scale > 1 ? UNZOOMED : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
}

export function distance(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }) {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
