// For catalogue tests: the namespace slots in merge order and the English
// modules, so that every language's modules can be compared key for key
// with the base catalogue. The app itself reads only each language's
// `resources`.
import app from './en/app.json';
import auth from './en/auth.json';
import country_code from './en/country_code.json';
import dashboard from './en/dashboard.json';
import desk from './en/desk.json';
import device from './en/device.json';
import device_manage from './en/device_manage.json';
import common from './en/common.json';
import integration from './en/integration.json';
import meet_room from './en/meet_room.json';
import personal from './en/personal.json';
import scan from './en/scan.json';
import team from './en/team.json';
import thirdpart from './en/thirdpart.json';
import user from './en/user.json';
import users_manage from './en/users_manage.json';
import visit from './en/visit.json';
import visitor from './en/visitor.json';
import conference from './en/conference.json';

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

export const englishModules: Readonly<Record<Namespace, NamespaceModule>> = {
  app,
  auth,
  country_code,
  dashboard,
  desk,
  device,
  device_manage,
  common,
  integration,
  meet_room,
  personal,
  scan,
  team,
  thirdpart,
  user,
  users_manage,
  visit,
  visitor,
  conference,
};

/** The keys of one English module, in stored order. */
export function englishKeys(namespace: Namespace): string[] {
  return Object.keys(englishModules[namespace]);
}

/** Every English key, whatever its module. */
export const englishKeySet: ReadonlySet<string> = new Set(namespaceSlots.flatMap(englishKeys));

/** The first key segments a module may hold: its own, and three more in common. */
export function firstSegmentsOf(namespace: Namespace): readonly string[] {
  return namespace === 'common' ? ['common', 'menu', 'valid', 'header'] : [namespace];
}

/** Orders strings by code point, the order keys are stored in. */
export function byCodePoint(a: string, b: string): number {
  const x = Array.from(a, (c) => c.codePointAt(0)!);
  const y = Array.from(b, (c) => c.codePointAt(0)!);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i] - y[i];
  }
  return x.length - y.length;
}
