// In the browser a press reaches the page as pointer or touch events, and a
// gesture recogniser inside may stop them before the responder system sees
// them: listen on the container itself, in the capture phase.
const EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove'] as const;

/** Calls `onTouch` for every press and pressed move inside `node`; returns the way to stop. */
export function watchTouches(node: unknown, onTouch: () => void): () => void {
  const target = node as Partial<EventTarget> | null;
  if (!target || typeof target.addEventListener !== 'function') return () => undefined;
  const listener = (event: Event) => {
    // A mouse that only hovers is no touch.
    if (event.type === 'pointermove' && (event as PointerEvent).buttons === 0) return;
    onTouch();
  };
  for (const name of EVENTS) target.addEventListener(name, listener, { capture: true, passive: true });
  return () => {
    for (const name of EVENTS) target.removeEventListener?.(name, listener, { capture: true });
  };
}
