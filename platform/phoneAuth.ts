// The platform's phone-authentication page as the panel's QR link reaches it:
// "/auth/#/temp_auth?enterpriseId=…&qrcodeId=…". The stand-in's page lets a
// person pick the member they are and confirm; the platform then performs the
// code's operation for that member, as the real page does after sign-in.
import type { FastifyInstance } from 'fastify';
import { confirmQrCode } from './meetings';
import { Refusal } from './envelope';
import type { PlatformState } from './state';

/**
 * The page is one fixed text for every code. The query stands behind the '#', which browsers do
 * not send to the server, so the script reads qrcodeId from location.hash and fetches the rest
 * through the API. Names and messages are inserted as text, not as markup. The script joins its
 * strings with plus signs because a backtick would end this template literal.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Identity authentication</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #F5F7FA; color: #1F2329; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 16px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 16px; }
  label, p { display: block; margin: 12px 0 6px; }
  select, button { width: 100%; font-size: 17px; padding: 10px; border-radius: 8px; }
  button { margin-top: 20px; border: 0; background: #006EE1; color: #fff; font-weight: bold; }
  #outcome { margin-top: 16px; font-weight: bold; }
</style>
</head>
<body>
<main>
  <h1>Identity authentication</h1>
  <p id="operation" data-testid="auth-operation"></p>
  <label for="member">I am</label>
  <select id="member" data-testid="auth-member"></select>
  <button id="confirm" data-testid="auth-confirm">Confirm</button>
  <div id="outcome" data-testid="auth-outcome"></div>
</main>
<script>
  const query = new URLSearchParams((location.hash.split('?')[1]) || '');
  const qrcodeId = query.get('qrcodeId') || '';
  const outcome = document.getElementById('outcome');
  const api = (path, body) => fetch('/auth/api/' + path, body === undefined ? {} : {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json());
  api('qrcodes/' + encodeURIComponent(qrcodeId)).then((reply) => {
    if (reply.error) { outcome.textContent = reply.error; return; }
    document.getElementById('operation').textContent = reply.operation;
    const select = document.getElementById('member');
    for (const member of reply.members) select.append(new Option(member.name, member.memberId));
  });
  document.getElementById('confirm').addEventListener('click', () => {
    const memberId = document.getElementById('member').value;
    api('qrcodes/' + encodeURIComponent(qrcodeId) + '/confirm', { memberId }).then((reply) => {
      outcome.textContent = reply.error ? reply.error : reply.optRes ? 'Done.' : 'Not done: ' + reply.optErrMsg;
    });
  });
</script>
</body>
</html>`;

/**
 * Indexed by optType, so the order must match the cases in confirmQrCode: 2 is 'Book the room'
 * here and calls book there.
 */
const OPERATIONS = ['Check in', 'End the meeting', 'Book the room', 'Open the door', 'Check in as a participant', 'Order a meeting service'];

export function registerPhoneAuth(app: FastifyInstance, state: PlatformState): void {
  app.get('/auth/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  app.get('/auth', async (_request, reply) => reply.redirect('/auth/'));

  // The test for existence gives an unknown id a 404 before the state is asked for the code. Both
  // API routes go through here.
  const codeOf = (qrcodeId: string) => {
    if (!state.qrCodes.has(qrcodeId)) throw new Refusal('QRCODE_NOT_EXIST', 404);
    return state.qrCode(qrcodeId);
  };

  // Showing a code changes nothing about its outcome. Members are cut down to id and name, so face
  // features and door rights do not reach the phone.
  app.get<{ Params: { qrcodeId: string } }>('/auth/api/qrcodes/:qrcodeId', async (request, reply) => {
    try {
      const code = codeOf(request.params.qrcodeId);
      return {
        operation: OPERATIONS[code.optType] ?? 'Unknown operation',
        optStatus: code.optStatus,
        members: [...state.members.values()].map(({ memberId, name }) => ({ memberId, name })),
      };
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // A refusal that carries status 200 is sent as 400 here, while others, such as the 404 of an
      // unknown code, keep theirs. The page itself looks only at the error field.
      return reply.code(error.httpStatus === 200 ? 400 : error.httpStatus).send({ error: error.errMsg });
    }
  });

  // An operation that the rules refuse is still a successful request: the reply has optRes false
  // and the reason in optErrMsg. The error field is for refusals before the operation runs, such
  // as an unknown code or one already used.
  app.post<{ Params: { qrcodeId: string }; Body: { memberId?: unknown } }>(
    '/auth/api/qrcodes/:qrcodeId/confirm',
    async (request, reply) => {
      try {
        const code = codeOf(request.params.qrcodeId);
        const device = state.devices.get(code.deviceId);
        // The device and the member id are checked before confirmQrCode runs, so a failure here
        // leaves the code open for another attempt.
        if (!device) throw new Refusal('DEVICE_NOT_EXISTS', 404);
        const memberId = request.body?.memberId;
        if (typeof memberId !== 'string' || memberId === '') throw new Refusal('MEMBER_NO_EXIST', 400);
        confirmQrCode(state, device, code, memberId);
        // confirmQrCode writes the outcome into this same code object, so these fields must be
        // read after the call.
        return { optStatus: code.optStatus, optRes: code.optRes, optErrMsg: code.optErrMsg };
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        return reply.code(error.httpStatus === 200 ? 400 : error.httpStatus).send({ error: error.errMsg });
      }
    },
  );
}
