// A new version of the panel for the upgrade path: an installer file the
// stand-in serves with its MD5 digest, and the upgrade instruction it pushes.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export const INSTALLER_PATH = '/files/installer/room-panel.apk';
const INSTALLER_BYTES = 256 * 1024;

/** Deterministic bytes, so a run can be repeated and its digest known. */
function makeInstaller(): Buffer {
  const bytes = Buffer.alloc(INSTALLER_BYTES);
  let seed = 0x2f6b3a1d;
  for (let i = 0; i < bytes.length; i += 1) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
}

export const installer = (() => {
  const bytes = makeInstaller();
  return { bytes, md5: createHash('md5').update(bytes).digest('hex'), size: bytes.length };
})();

export function registerInstaller(app: FastifyInstance): void {
  app.get(INSTALLER_PATH, async (_request, reply) =>
    reply.type('application/vnd.android.package-archive').header('content-length', installer.size).send(installer.bytes),
  );
}
