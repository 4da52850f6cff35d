// npm start: builds the panel with every hosted region pointing at the local
// stand-in platform, then starts the stand-in, which prints the address to
// open. It builds as "development" unless PANEL_ENVIRONMENT says otherwise.
// Settings: PORT, PANEL_AUTOCLAIM (0 to claim codes by hand),
// PLATFORM_MQTT_URL (an external broker), PLATFORM_SEED (a seed file).
import { spawnSync, spawn } from 'node:child_process';

const port = Number(process.env.PORT ?? 8080);
const local = `http://localhost:${port}`;
const env = { ...process.env };
env.PANEL_ENVIRONMENT ??= 'development';
for (const name of ['CHINA', 'GLOBAL', 'GERMANY']) {
  env[`PANEL_SERVER_${name}`] ??= local;
}
for (const name of ['CHINA', 'GLOBAL']) env[`PANEL_SITE_${name}`] ??= local;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

// The stand-in reads the same PANEL_*_DEVICE_PASSWORD settings as the build.
const server = spawn('npx', ['tsx', 'platform/server.ts'], { stdio: 'inherit', env: { ...env, PORT: String(port) } });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
