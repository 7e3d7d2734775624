/*
 * Starts the service with the port and folder from the environment, or 8090 and `dist`, and prints
 * the address and demo login. A failed start is logged and exits with code 1.
 */
import { resolve } from 'node:path';
import { createService, SITE } from './service';
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixture/tenants';

const port = Number(process.env.LOCAL_SERVICE_PORT ?? 8090);
const staticDir = resolve(process.env.LOCAL_SERVICE_STATIC ?? 'dist');

createService({ port, staticDir })
  .then(({ port: bound }) => {
    console.log(`Quorvane local service on http://${SITE}:${bound}/`);
    console.log(`  open the app:  http://${SITE}:${bound}/`);
    console.log(`  tenant: demo   e-mail: ${DEMO_EMAIL}   password: ${DEMO_PASSWORD}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
