// The control API for people: npm run platform -- <command> …
// It talks to the stand-in at PLATFORM_URL, or http://localhost:$PORT (8080).

const usage = `Commands:
  claim CODE           claim the registration code a panel shows, for the demo company
  bind SN ROOM         bind the panel with serial SN to a room (ids in "state")
  unbind SN            unbind the panel from its room
  push TOPIC JSON      publish an MQTT message (JSON, or a text sent as it is)
  state                show the stand-in's state
  faults JSON          set the fault modes, e.g. '{"unreachable": true}'; '{}' clears them`;

/**
 * PLATFORM_URL wins over PORT. The path is appended as it stands, so the address is written
 * without a trailing slash.
 */
const base = process.env.PLATFORM_URL ?? `http://localhost:${process.env.PORT ?? 8080}`;

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not JSON: ${text}`);
  }
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  let response: Response;
  try {
    // A content type goes out only with a body, because Fastify refuses an empty body that is
    // declared as JSON. fetch rejects when no reply arrives at all; an HTTP error status still
    // comes back as a response.
    response = await fetch(`${base}/control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new Error(`no stand-in answers at ${base} (is npm start running?)`);
  }
  // The body is read before the status is checked because a failed call explains itself in its
  // "error" field.
  const reply = (await response.json()) as { error?: string };
  if (!response.ok) throw new Error(reply.error ?? `HTTP ${response.status}`);
  return reply;
}

async function run(args: string[]): Promise<unknown> {
  const [command, ...rest] = args;
  // The count must match exactly: "bind" with one argument stops with "takes 2 arguments" and the
  // usage, before any request is sent.
  const need = (count: number) => {
    if (rest.length !== count) throw new Error(`"${command}" takes ${count} argument${count === 1 ? '' : 's'}\n\n${usage}`);
  };
  switch (command) {
    case 'claim':
      need(1);
      return call('POST', '/claim', { code: rest[0] });
    case 'bind':
      need(2);
      return call('POST', '/bind', { sn: rest[0], roomId: rest[1] });
    case 'unbind':
      need(1);
      return call('POST', '/unbind', { sn: rest[0] });
    case 'push': {
      need(2);
      let payload: unknown = rest[1];
      try {
        // The argument {"a":1} is sent as an object, while hello fails to parse and stays the
        // string it was.
        payload = JSON.parse(rest[1]);
      } catch {
        // sent as the text it is
      }
      return call('POST', '/publish', { topic: rest[0], payload });
    }
    case 'state':
      need(0);
      return call('GET', '/state');
    case 'faults':
      need(1);
      return call('PUT', '/faults', parseJson(rest[0], 'the fault modes'));
    default:
      throw new Error(usage);
  }
}

// The reply goes to standard output and errors to standard error with exit code 1, so scripts can
// pipe the one and test the other.
run(process.argv.slice(2)).then(
  (reply) => console.log(JSON.stringify(reply, null, 2)),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
