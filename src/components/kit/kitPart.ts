// A part of the widget kit, imported by its own path so the page carries only
// the parts it uses. The kit ships CommonJS compiled from ES modules; some
// bundlers hand such a module's whole exports to a default import, others its
// default export: take the default export either way.
export function kitPart<T>(imported: T): T {
  const exports = imported as { __esModule?: boolean; default?: T } | null;
  return exports && typeof exports === 'object' && exports.__esModule && 'default' in exports ? (exports.default as T) : imported;
}
