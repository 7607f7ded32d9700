/** How far two fingers must move apart (or together) for one step of the text size. */
export const PINCH_STEP_RATIO = 1.25;

/**
 * The size step a pinch asks for, from the fingers' distance when the last step was taken to their
 * distance now: +1 (apart), −1 (together) or 0 (not far enough yet).
 */
export function pinchStep(from: number, now: number): -1 | 0 | 1 {
  if (from <= 0) return 0;
  if (now / from >= PINCH_STEP_RATIO) return 1;
  if (from / now >= PINCH_STEP_RATIO) return -1;
  return 0;
}

/**
 * Follows two-finger pinches over an element and calls `onStep` with each size step they ask for,
 * while the pinch goes on. Returns the stopping.
 */
export function followPinches(element: HTMLElement, onStep: (step: 1 | -1) => void): () => void {
  const touches = new Map<number, { x: number; y: number }>();
  let from = 0;
  const distance = () => {
    const [a, b] = [...touches.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') return;
    touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
    from = touches.size === 2 ? distance() : 0;
  };
  const move = (event: PointerEvent) => {
    if (!touches.has(event.pointerId)) return;
    touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (touches.size !== 2 || from === 0) return;
    const now = distance();
    const step = pinchStep(from, now);
    if (step === 0) return;
    from = now;
    onStep(step);
  };
  const up = (event: PointerEvent) => {
    touches.delete(event.pointerId);
    from = 0;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
  };
}
