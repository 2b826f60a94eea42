// Starts the stand-in server: `npx tsx mock-server/main.ts` (PORT, default 8080; QUIET=1 for less output).
import { buildServer } from './app';
import { users } from './data/users';

const port = Number(process.env.PORT ?? 8080);
const quiet = process.env.QUIET === '1';

const app = await buildServer({ quiet });
await app.listen({ port, host: '0.0.0.0' });

const [demo, empty] = users.value;
console.log(
  [
    '',
    `禾岚汇 stand-in server: http://localhost:${port}`,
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
