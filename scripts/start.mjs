// Builds the app and serves it with the local stand-in of the web API.
import { spawnSync } from 'node:child_process';
import { startStub } from '../stub-api/server.mjs';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number.parseInt(process.env.PORT ?? '8787', 10);
const { port: actual } = await startStub({ port });
console.log(`Partner sales app running. Open http://127.0.0.1:${actual}/HomePage.html (a phone-sized window suits it).`);
