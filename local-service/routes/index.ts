import type { Service } from '../service';
import browse from './browse';
import columnValues from './columnValues';
import comments from './comments';
import detail from './detail';
import domain from './domain';
import files from './files';
import forms from './forms';
import grid from './grid';
import lookups from './lookups';
import push from './push';
import signin from './signin';
import session from './session';
import sheets from './sheets';

// One module per area of the service; each registers the endpoints the app calls there.
const modules = [
  domain,
  signin,
  session,
  browse,
  push,
  sheets,
  detail,
  columnValues,
  grid,
  comments,
  forms,
  files,
  lookups,
];

export function registerRoutes(service: Service): void {
  for (const register of modules) register(service);
}
