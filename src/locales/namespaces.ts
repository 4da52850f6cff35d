// The nineteen namespace modules of a language, in the slot order in which
// its index merges them into one flat mapping.
export const namespaceSlots = [
  'app',
  'auth',
  'country_code',
  'dashboard',
  'desk',
  'device',
  'device_manage',
  'common',
  'integration',
  'meet_room',
  'personal',
  'scan',
  'team',
  'thirdpart',
  'user',
  'users_manage',
  'visit',
  'visitor',
  'conference',
] as const;

export type Namespace = (typeof namespaceSlots)[number];
export type NamespaceModule = Readonly<Record<string, string>>;

/** One flat mapping of a language's modules, copied in slot order. */
export function mergeModules(modules: Readonly<Record<Namespace, NamespaceModule>>): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const namespace of namespaceSlots) Object.assign(merged, modules[namespace]);
  return merged;
}
