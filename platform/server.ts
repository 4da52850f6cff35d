// Stand-in for the hosted platform, for development and tests only: it serves
// the built panel on the same origin and answers the reachability check.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface PlatformOptions {
  port?: number;
  host?: string;
  /** Directory of the built panel. */
  panelDir?: string;
}

export async function startPlatform(options: PlatformOptions = {}): Promise<FastifyInstance> {
  // HEAD routes are declared by hand: HEAD / is the panel's reachability check.
  const app = Fastify({ logger: false, exposeHeadRoutes: false });
  const panelDir = options.panelDir ?? fileURLToPath(new URL('../dist', import.meta.url));

  if (existsSync(panelDir)) {
    await app.register(fastifyStatic, { root: panelDir, index: ['index.html'] });
  }
  // The panel's reachability check.
  app.head('/', async (_request, reply) => reply.code(200).send());

  await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  return app;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  startPlatform({ port }).then(() => {
    console.log(`platform stand-in listening on http://localhost:${port}`);
  });
}
