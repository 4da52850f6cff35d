import type { Environment } from '../modules/app/types';
import { Logger } from '../services/Logger';
import { useFS } from './useFS';

const TAG = 'useEnvironment hooks';
const log = Logger.extend(TAG);
Logger.enable(TAG);

const CONFIG_PATH = '/config.json';

// Writes of the file run in call order, so the last `set` is what stays.
let writes: Promise<void> = Promise.resolve();

export interface EnvironmentFile {
  /** The file's text, unparsed; false when it is missing or unreadable. */
  get(): Promise<string | false>;
  set(environment: Environment): void;
}

/** The server environment's name, kept in "/config.json". */
export function useEnvironment(): EnvironmentFile {
  const fs = useFS();
  return {
    async get() {
      const res = await fs.readFile(CONFIG_PATH);
      log.debug('readFile res:', res);
      return res;
    },
    set(environment) {
      const text = JSON.stringify({ environment });
      writes = writes.then(async () => {
        const res = await fs.writeFile(CONFIG_PATH, text);
        if (res) log.debug('writeFile res:', res);
        else log.error('writeFile error:', res);
      });
    },
  };
}
