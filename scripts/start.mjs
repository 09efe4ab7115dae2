// Builds the app and starts the stand-in server, which serves it and plays the Vantor server.
import { spawn, spawnSync } from 'node:child_process';

const built = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('node', ['--import', 'tsx', 'stand-in/main.ts'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
