// Portuguese catalogue: the English key set with Portuguese texts, one module
// per namespace, merged in slot order; the device and scan slots are the
// English modules themselves. The web build loads this file and its modules as
// one chunk when the panel first switches to Portuguese.
import app from './app.json';
import auth from './auth.json';
import country_code from './country_code.json';
import dashboard from './dashboard.json';
import desk from './desk.json';
import device from '../en/device.json';
import device_manage from './device_manage.json';
import common from './common.json';
import integration from './integration.json';
import meet_room from './meet_room.json';
import personal from './personal.json';
import scan from '../en/scan.json';
import team from './team.json';
import thirdpart from './thirdpart.json';
import user from './user.json';
import users_manage from './users_manage.json';
import visit from './visit.json';
import visitor from './visitor.json';
import conference from './conference.json';

import { mergeModules, type Namespace, type NamespaceModule } from '../namespaces';

export const modules: Readonly<Record<Namespace, NamespaceModule>> = {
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

export const resources: Record<string, string> = mergeModules(modules);
