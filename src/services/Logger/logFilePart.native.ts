// Host app: the networking layer streams a file part straight from disk.
import type { LogFileInfo } from './types';

export async function appendLogFile(form: FormData, field: string, file: LogFileInfo): Promise<void> {
  const uri = file.path.startsWith('file://') ? file.path : `file://${file.path}`;
  form.append(field, { uri, name: file.name, type: 'text/plain' });
}
