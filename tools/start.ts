/**
 * `npm start`: the simulated PC agent beside the app's development server, both on loopback. The app
 * in the development build starts with the simulator's address, so the status card turns ONLINE once
 * the setup screen is done, without typing anything.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { canListen, freePort, startSimulatorOnLoopback } from './loopback.ts';

function giveUp(message: string): never {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

// 127.0.0.1 first; when its port 1938 is taken (another agent or simulator), another loopback address.
const simulator = await startSimulatorOnLoopback(['127.0.0.1']).catch((error: Error) =>
  giveUp(`could not start the simulated PC agent: ${error.message}`),
);
const simAddress = new URL(simulator.url).hostname;

const appPort = (await canListen('127.0.0.1', 5173)) ? 5173 : await freePort().catch(() => giveUp('no free port on 127.0.0.1 for the app'));

const children: ChildProcess[] = [];
const font = spawn(process.execPath, ['tools/build-font.ts'], { stdio: 'inherit' });
children.push(font);
const fontCode = await new Promise<number | null>((resolve) => font.on('exit', resolve));
if (fontCode !== 0) {
  await simulator.close();
  giveUp('could not build the icon font (see above); is `npm install` done?');
}

const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  stdio: ['inherit', 'ignore', 'inherit'],
  env: { ...process.env, VITE_SIM_ADDRESS: simAddress },
});
children.push(vite);

console.log(`Simulated PC agent on ${simulator.url}`);
console.log(`Open the app at http://127.0.0.1:${appPort}/`);
console.log(`The app already uses ${simAddress} as the PC address (Settings > API IP Address).`);
console.log('Press Ctrl+C to stop.');

async function stop(code = 0): Promise<void> {
  for (const child of children) child.kill('SIGTERM');
  await simulator.close();
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.on('exit', (code) => {
  if (code !== 0 && code !== null) console.error(`npm start: the development server stopped (exit code ${code}).`);
  void stop(code ?? 0);
});
