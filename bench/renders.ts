// Shared by the benchmarks that count what a page draws again.
import type { Page } from 'playwright-core';
// Counts the drawings of chosen components from React's own commit hook,
// which React calls after every commit, in production builds too. A
// component was drawn in a commit when its props or its hook state are new
// objects: a skipped memoised component keeps both.
export function renderCounter(names: string[]): string {
  return `
  (() => {
    const counted = new Set(${JSON.stringify(names)});
    const seen = new WeakSet();
    const counts = {};
    window.__renders = counts;
    const nameOf = (type) => type && (type.displayName || type.name || (type.render && type.render.name) || (type.type && nameOf(type.type)));
    const visit = (root) => {
      const stack = [root];
      while (stack.length) {
        const fiber = stack.pop();
        const name = typeof fiber.type === 'function' || typeof fiber.type === 'object' ? nameOf(fiber.type) : undefined;
        if (name && counted.has(name)) {
          const props = fiber.memoizedProps;
          const state = fiber.memoizedState;
          const fresh = (props && typeof props === 'object' && !seen.has(props)) || (state && typeof state === 'object' && !seen.has(state));
          if (fresh) counts[name] = (counts[name] || 0) + 1;
          if (props && typeof props === 'object') seen.add(props);
          if (state && typeof state === 'object') seen.add(state);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    };
    let renderers = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) { visit(root.current); },
    };
  })();
`;
}

const SLOTS_EACH_WAY = 10;

/**
 * Drags the booking box down ten slots and back up ten, twenty slots crossed
 * in one gesture, and tells how often each counted component was drawn
 * meanwhile. `atTurn` runs with the finger still down at the far end.
 */
export async function dragAcrossSlots(page: Page, slotHeight: number, atTurn?: () => Promise<void>) {
  const box = (await page.getByTestId('booking-box-order').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const before = { ...(await page.evaluate(() => window.__renders ?? {})) };
  const moves = 4 * SLOTS_EACH_WAY;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + SLOTS_EACH_WAY * slotHeight, { steps: moves / 2 });
  await atTurn?.();
  await page.mouse.move(x, y, { steps: moves / 2 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  const after = await page.evaluate(() => window.__renders ?? {});
  return { moves, drawn: (name: string) => (after[name] ?? 0) - (before[name] ?? 0) };
}
