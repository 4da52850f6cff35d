// Holder of the one store for code outside the screens (HTTP client, crash
// reporter, asynchronous actions, face synchronisation). Set once, right
// after the store is made, before any screen or service runs.
import type { AppStore } from './types';

export let storeInstance: AppStore | undefined;

export function setStoreInstance<S extends AppStore>(store: S): S {
  storeInstance = store;
  return store;
}
