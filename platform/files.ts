// Files the panel fetches or sends outside the device API: the members'
// face-feature files (plain GETs, no token) and the log uploads with their
// download addresses.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failure, success } from './envelope';
import { originOf } from './deviceApi';
import type { PlatformState } from './state';

/**
 * An upload must carry these fields, and the download prints them in this order.
 */
const UPLOAD_FIELDS = ['model', 'enterpriseId', 'enterpriseName', 'sn'] as const;
/**
 * Fastify rejects a larger body before the handler runs.
 */
const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;

export interface FilesContext {
  state: PlatformState;
  /** What the request record shows of a multipart body (never the file contents). */
  noteBody: (request: FastifyRequest, body: unknown) => void;
  noteFailure: (request: FastifyRequest, errMsg: string) => void;
}

export function registerFiles(app: FastifyInstance, { state, noteBody, noteFailure }: FilesContext): void {
  // Fastify has no multipart parser of its own and would answer 415. This one keeps the raw bytes,
  // and the upload handler parses them.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES }, (_request, body, done) =>
    done(null, body),
  );

  app.get<{ Params: { file: string } }>('/files/features/:file', async (request, reply) => {
    // "m1.json" gives "m1"; a name without the suffix gives undefined and ends in the 404.
    const memberId = /^(.+)\.json$/.exec(request.params.file)?.[1];
    const face = memberId ? state.members.get(memberId)?.face : undefined;
    if (!face) return reply.code(404).send({ error: 'no feature file of that name' });
    return { feature: face.feature, occlusionFeature: face.occlusionFeature };
  });

  app.post('/files/logs', async (request, reply) => {
    // These routes do not pass through the device API's route helper, so the failure is recorded
    // and wrapped here.
    const refuse = (detail: string) => {
      noteFailure(request, 'INVALID_PARAMETER');
      return reply.code(400).send(failure('INVALID_PARAMETER', detail));
    };
    const type = request.headers['content-type'] ?? '';
    if (!Buffer.isBuffer(request.body) || !type.startsWith('multipart/form-data')) return refuse('a multipart form of log files');
    let form: FormData;
    try {
      // The form parser needs the original content type because it holds the boundary between
      // parts.
      form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
    } catch {
      return refuse('the multipart form cannot be read');
    }
    const fields: Record<string, string> = {};
    const files: { name: string; type: string; content: Buffer }[] = [];
    // The forEach callback cannot be awaited, so entries are collected first and file contents
    // read in the loop below.
    const entries: [string, FormDataEntryValue][] = [];
    form.forEach((value, name) => entries.push([name, value]));
    for (const [name, value] of entries) {
      // A repeated text field keeps its last value, while files of the same name are all kept.
      if (typeof value === 'string') fields[name] = value;
      else files.push({ name: value.name || name, type: value.type, content: Buffer.from(await value.arrayBuffer()) });
    }
    // Noted before the field check, so an upload refused for missing fields still shows in the
    // record.
    noteBody(request, { ...fields, files: files.map((file) => ({ name: file.name, size: file.content.length })) });
    const missing = UPLOAD_FIELDS.filter((field) => fields[field] === undefined);
    if (missing.length > 0) return refuse(`missing form fields: ${missing.join(', ')}`);
    // The id is drawn only after the checks, so a refused upload uses none.
    const id = state.nextId('logs');
    state.uploads.set(id, { id, time: state.now(), fields, files });
    return success({ url: `${originOf(request)}/files/logs/${id}` });
  });

  app.get<{ Params: { id: string } }>('/files/logs/:id', async (request, reply) => {
    const upload = state.uploads.get(request.params.id);
    if (!upload) return reply.code(404).send({ error: 'no upload of that id' });
    const header = UPLOAD_FIELDS.map((field) => `${field}: ${upload.fields[field]}`).join('\n');
    // Contents are decoded as UTF-8 whatever the file's type, so bytes that are not valid UTF-8
    // appear as replacement characters.
    const parts = upload.files.map((file) => `==> ${file.name} <==\n${file.content.toString('utf8')}`);
    return reply.type('text/plain; charset=utf-8').send([header, ...parts].join('\n\n'));
  });
}
