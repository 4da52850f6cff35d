// The booking box's geometry under a finger. These run on the UI thread for
// every movement, so they only snap and clamp.

export interface BoxLimits {
  /** The smallest top. */
  minY: number;
  /** The greatest bottom. */
  limitationHeight: number;
  minHeight: number;
  slotHeight: number;
}

/** min(max(lo, v), hi): the upper bound wins when the bounds cross. */
export function clamp(value: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(Math.max(lo, value), hi);
}

/**
 * A finger's travel in whole slots, to the nearest slot either way: half a
 * slot or more moves the box, less leaves it.
 */
export function snapTravel(travel: number, slotHeight: number): number {
  'worklet';
  if (!(slotHeight > 0)) return 0;
  const slots = Math.round(Math.abs(travel) / slotHeight);
  return slots === 0 ? 0 : Math.sign(travel) * slots * slotHeight;
}

/** The top after moving a box of `height` that started at `startY`. */
export function movedTop(startY: number, travel: number, height: number, limits: BoxLimits): number {
  'worklet';
  const dy = snapTravel(travel, limits.slotHeight);
  return Math.ceil(clamp(startY + dy, limits.minY, limits.limitationHeight - height));
}

/**
 * The top and height after dragging the top edge: the bottom stays where it
 * was, the top never rises above the limit nor comes closer to the bottom
 * than the minimum height. When the limit has moved past that point (the
 * clock ran on), the top stays at the limit and the box keeps its minimum.
 */
export function topResized(
  startY: number,
  startHeight: number,
  travel: number,
  limits: BoxLimits,
): { y: number; height: number } {
  'worklet';
  const bottom = startY + startHeight;
  const dy = snapTravel(travel, limits.slotHeight);
  // A box already shorter than the minimum keeps its top when pushed down.
  const lowest = Math.max(bottom - limits.minHeight, startY);
  const y = Math.max(limits.minY, Math.min(startY + dy, lowest));
  return { y, height: y > lowest ? limits.minHeight : bottom - y };
}

/** The height after dragging the bottom edge of a box whose top is at `y`. */
export function bottomResized(y: number, startHeight: number, travel: number, limits: BoxLimits): number {
  'worklet';
  const dy = snapTravel(travel, limits.slotHeight);
  const upper = Math.max(limits.limitationHeight - y, limits.minHeight);
  return clamp(startHeight + dy, limits.minHeight, upper);
}
