/**
 * A widget-kit part imported by its own path (`@ant-design/react-native/lib/toast`).
 * Those files are CommonJS with a `default` export, and bundlers disagree on
 * what a default import of them gives: the part itself, or the module object
 * that holds it under `default`. This gives the part either way.
 */
export function kitPart<T>(imported: T): T {
  const held = (imported as { __esModule?: boolean; default?: T } | null)?.default;
  return held !== undefined && (imported as { __esModule?: boolean }).__esModule ? held : imported;
}
