import type { Service } from '../service';
import domain from './domain';

// One module per area of the service; each registers the endpoints the app calls there.
const modules = [domain];

export function registerRoutes(service: Service): void {
  for (const register of modules) register(service);
}
