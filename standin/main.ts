import { parseArgs } from 'node:util';
import { seedUsers } from './seed.ts';
import { DEFAULT_HOST, DEFAULT_PORT, startStandin } from './server.ts';

// npm run standin [-- --port 5180 --host 127.0.0.1]

function portFrom(text: string | undefined): number {
  // An empty value must be caught here, as Number('') is 0 and would pass as a port.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

const { values } = parseArgs({ options: { port: { type: 'string' }, host: { type: 'string' } } });
/**
 * The flag wins over the environment variable; an empty flag gives the default port, not the
 * variable's.
 */
const port = portFrom(values.port ?? process.env.STANDIN_PORT);
const host = values.host ?? process.env.STANDIN_HOST ?? DEFAULT_HOST;
const running = await startStandin({ port, host }).catch((err: unknown) => {
  const code = (err as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} on ${host} is already in use; pass --port.` : err);
  process.exit(1);
});

console.log(`Stand-in server and portal: ${running.url}`);
console.log(`Test hooks: ${running.url}__standin/`);
console.log('Demo users (user name / password / roles):');
for (const u of seedUsers) {
  console.log(`  ${u.userName.padEnd(9)} ${u.password.padEnd(13)} ${u.roles.join(',').padEnd(9)} ${u.note}`);
}

const stop = (): void => {
  // The process exits only after close has resolved.
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
