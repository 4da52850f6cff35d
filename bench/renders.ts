// Shared by the benchmarks that count what a page draws again.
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
