// Browser: log files live in the virtual file system, so their text is read
// and sent as a Blob part.
import { appFiles } from '../platform/appFiles';
import type { LogFileInfo } from './types';

export async function appendLogFile(form: FormData, field: string, file: LogFileInfo): Promise<void> {
  const text = await appFiles.readFile(file.path, 'utf8');
  form.append(field, new Blob([text], { type: 'text/plain' }), file.name);
}
