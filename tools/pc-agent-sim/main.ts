/*
 * Runs the simulator from the command line: parses the options, starts the server, prints the
 * address to type into the app, then serves until a signal stops it. The steps run top to bottom
 * at module level, each relying on the checks before it. Bad usage ends the process with code 2, a
 * failed start with code 1, and a clean stop with 0.
 */
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';
import { startSimulator, type LogEntry } from './server.ts';

const APP_PORT = 1938;

const USAGE = `Simulated PC agent for trying the app without a Windows PC.

Usage: node tools/pc-agent-sim/main.ts [--host 127.0.0.1] [--port ${APP_PORT}] [--seed 1938] [--quiet]

  --host   address to listen on (default 127.0.0.1; 0.0.0.0 makes it reachable from a phone on the LAN)
  --port   port to listen on (default ${APP_PORT}, the only port the app uses)
  --seed   seed of the CPU/RAM/disk/network figures (default 1938)
  --quiet  do not print each request

Control API on the same port: GET /__sim/log, GET /__sim/actions, GET /__sim/behaviour,
POST /__sim/reset, POST /__sim/behaviour {"endpoint": "status", "behaviour": {"status": 500}}.`;

/**
 * The `never` return type tells TypeScript that code after a call is unreachable, so `parsed`
 * counts as assigned once the catch block has called this.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function integerOption(value: string | undefined, name: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  // The digit test refuses texts that Number would accept, such as "" (0), "1e3" or "0x10".
  if (!/^\d+$/.test(value) || number > max) fail(`--${name} must be a whole number from 0 to ${max}, not "${value}".`);
  return number;
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

function describe(entry: LogEntry): string {
  // A body over 120 characters is cut to 117 plus three dots, so at most 120 are shown.
  const body = entry.body === '' ? '' : ` ${entry.body.length > 120 ? `${entry.body.slice(0, 117)}...` : entry.body}`;
  return `${new Date(entry.time).toLocaleTimeString()} ${entry.method} ${entry.path}${body}`;
}

let parsed;
try {
  // parseArgs is strict by default and throws on unknown options and stray arguments. Port and
  // seed have no default here; integerOption supplies it.
  parsed = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string' },
      seed: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
} catch (error) {
  fail((error as Error).message);
}
const { values } = parsed;
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const host = values.host;
const port = integerOption(values.port, 'port', APP_PORT, 65535);
/**
 * The generator reduces its seed to 32 unsigned bits, so a larger one would repeat the figures of
 * a smaller one: 2 ** 32 would act as 0.
 */
const seed = integerOption(values.seed, 'seed', 1938, 2 ** 32 - 1);

let simulator;
try {
  simulator = await startSimulator({
    host,
    port,
    seed,
    onRequest: values.quiet ? undefined : (entry) => console.log(describe(entry)),
  });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is already in use: is another agent or simulator running?`);
  else if (code === 'EADDRNOTAVAIL') console.error(`${host} is not an address of this machine.`);
  else console.error(`Could not start the simulator: ${(error as Error).message}`);
  process.exit(1);
}

console.log(`Simulated PC agent listening on ${simulator.url} (seed ${seed}).`);
/**
 * A wildcard address means "all interfaces" and cannot be typed into the app, so the LAN addresses
 * are listed instead.
 */
const wildcard = host === '0.0.0.0' || host === '::';
const shown = wildcard ? lanAddresses() : [host];
for (const address of shown) console.log(`PC address for the app: ${address}`);
if (host === '127.0.0.1' || host === 'localhost' || wildcard) {
  console.log('From the Android emulator, the host machine is 10.0.2.2: type that as the PC address there.');
}
// Compares the port in use, not the one asked for: they differ when port 0 lets the system choose.
if (simulator.port === APP_PORT) {
  console.log(`The app always uses port ${APP_PORT}; type only the address, without a port.`);
} else {
  console.log(`Note: the app always uses port ${APP_PORT}; on port ${simulator.port} only tools that take a full URL can reach this simulator.`);
}
console.log('Press Ctrl+C to stop.');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal does not wait for a slow close; 130 is the shell convention for an end by
    // Ctrl+C (128 + 2).
    if (stopping) process.exit(130);
    stopping = true;
    console.log(`\n${signal}: stopping the simulator.`);
    void simulator.close().then(() => process.exit(0));
  });
}
