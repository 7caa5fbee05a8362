/**
 * `npm start`: the simulated PC agent on 127.0.0.1:1938 beside the app's development server.
 * Open the printed app address, finish the setup screen, then enter 127.0.0.1 as the PC address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { startSimulator } from './pc-agent-sim/server.ts';

const simulator = await startSimulator({ host: '127.0.0.1', port: 1938 });
console.log(`Simulated PC agent on ${simulator.url}`);
console.log('PC address for the app (Settings > API IP Address): 127.0.0.1');

const children: ChildProcess[] = [];
children.push(spawn(process.execPath, ['tools/build-font.ts'], { stdio: 'inherit' }));
await new Promise((resolve) => children[0]!.on('exit', resolve));
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  stdio: 'inherit',
});
children.push(vite);

async function stop(): Promise<void> {
  for (const child of children) child.kill('SIGTERM');
  await simulator.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.on('exit', () => void stop());
