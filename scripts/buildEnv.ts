// What the bundle may read of the environment it is built in: only the
// PANEL_… settings, each inlined where it is read (Vite itself sets NODE_ENV);
// any other `process.env` reads as an empty record.
export function buildEnvDefines(): Record<string, string> {
  const defines: Record<string, string> = { 'process.env': '{}' };
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('PANEL_') && value !== undefined) defines[`process.env.${key}`] = JSON.stringify(value);
  }
  return defines;
}
