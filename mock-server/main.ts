// Starts the stand-in server: `npx tsx mock-server/main.ts` (PORT, default 8080; 0 for a free one; QUIET=1 for less output).
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { users } from './data/users';

const port = Number(process.env.PORT ?? 8080);
const quiet = process.env.QUIET === '1';

const app = await buildServer({ quiet });
await app.listen({ port, host: '0.0.0.0' });
// The port it listens on, the one the system chose when asked for 0: the start line names it.
const listening = (app.server.address() as AddressInfo).port;

const [demo, empty] = users.value;
console.log(
  [
    '',
    `禾岚汇 stand-in server: http://localhost:${listening}`,
    `  demo patient   ${demo.name}  mobile ${demo.mobile}  password ${demo.password}  SMS code ${demo.smsCode}`,
    `  empty account  ${empty.name}  mobile ${empty.mobile}  password ${empty.password}  SMS code ${empty.smsCode}`,
    quiet ? '' : '  (QUIET=1 hides the request lines)',
    '',
  ].join('\n'),
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1);
    closing = true;
    void app.close().then(() => process.exit(0));
  });
}
