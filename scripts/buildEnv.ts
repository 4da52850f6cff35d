// What the bundle may read of the environment it is built in: only the
// PANEL_… settings (and NODE_ENV for libraries). Nothing else leaks in.
export function buildEnv(mode: string): Record<string, string> {
  const env: Record<string, string> = {
    NODE_ENV: mode === 'production' ? 'production' : 'development',
  };
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('PANEL_') && value !== undefined) env[key] = value;
  }
  return env;
}
