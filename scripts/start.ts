// `npm start`: the stand-in server on loopback and the app's development server pointed at it.
import { createServer } from 'vite';
import { pointBuildAtStandin } from './standin-env';
import { startStandin } from '../standin/server';
import { seedUsers } from '../standin/seed';

const standinPort = Number(process.env.STANDIN_PORT ?? 5180);
const appPort = Number(process.env.APP_PORT ?? 5173);

const standin = await startStandin({ port: standinPort, host: '127.0.0.1' });
// Demo access and the portal reach this stand-in, whatever its port.
pointBuildAtStandin(standin.port);
const vite = await createServer({
  mode: 'standin',
  server: { port: appPort, host: '127.0.0.1', strictPort: false },
});
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;

console.log('');
console.log(`  App:              ${appUrl}   (open it at phone size, e.g. 390x844)`);
console.log(`  Stand-in server:  ${standin.url}   (enter it as the server address, or use demo access)`);
console.log('  Users (user name / password / roles / what each is for):');
for (const u of seedUsers)
  console.log(
    `    ${u.userName.padEnd(12)} ${u.password.padEnd(12)} ${u.roles.join(', ').padEnd(12)} ${u.note}`,
  );
console.log('');

const stop = async () => {
  await vite.close();
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
