// Stand-ins for the watcher tests that import nothing of the app, so that
// module mocks can be built from them: an MQTT client whose answers the tests
// choose, and a silent tagged logger.
import { vi } from 'vitest';

export class FakeMqtt {
  connected = false;
  client: unknown = undefined;
  isConnecting = false;
  /** Calls in the order they were made: "connect", "subscribe <topic>", … */
  calls: string[] = [];
  handlers = new Map<string, (payload: unknown) => void>();

  connect = vi.fn(async (_credentials?: unknown): Promise<string> => {
    this.calls.push('connect');
    this.connected = true;
    return 'connect success';
  });
  disconnect = vi.fn(() => {
    this.calls.push('disconnect');
    this.connected = false;
  });
  subscribe = vi.fn(async (topic: string): Promise<string> => {
    this.calls.push(`subscribe ${topic}`);
    return topic;
  });
  unsubscribe = vi.fn(async (topic: string): Promise<string> => {
    this.calls.push(`unsubscribe ${topic}`);
    return topic;
  });
  send = vi.fn(async (_topic: string, _message: unknown) => undefined);
  isConnected = () => this.connected;
  // First binding wins; `off` removes whoever bound.
  on = vi.fn((name: string, handler: (payload: unknown) => void) => {
    if (this.handlers.has(name)) return undefined;
    this.handlers.set(name, handler);
    return name;
  });
  off = vi.fn((name: string) => (this.handlers.delete(name) ? name : undefined));

  /** Delivers an event as the client's registry would. */
  emit(name: string, payload?: unknown): void {
    this.handlers.get(name)?.(payload);
  }

  reset(): void {
    this.connected = false;
    this.calls = [];
    this.handlers.clear();
    for (const fn of [this.connect, this.disconnect, this.subscribe, this.unsubscribe, this.send, this.on, this.off]) {
      fn.mockClear();
    }
    this.connect.mockImplementation(async () => {
      this.calls.push('connect');
      this.connected = true;
      return 'connect success';
    });
    this.subscribe.mockImplementation(async (topic: string) => {
      this.calls.push(`subscribe ${topic}`);
      return topic;
    });
    this.unsubscribe.mockImplementation(async (topic: string) => {
      this.calls.push(`unsubscribe ${topic}`);
      return topic;
    });
  }
}

export const silentLogger = () => {
  const log = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  return { log, Logger: { extend: () => log, enable: () => {} } };
};
