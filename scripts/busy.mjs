#!/usr/bin/env node
// Runs a command with a CPU load of our own beside it, as on a busy CI machine or a slow
// phone: `node scripts/busy.mjs [--cores N] [--minutes M] -- <command> [args…]`.
// The load is bounded: it stops when the command ends, or after M minutes (default 30).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const split = args.indexOf('--');
if (split < 0 || split === args.length - 1) {
  console.error('usage: node scripts/busy.mjs [--cores N] [--minutes M] -- <command> [args…]');
  process.exit(2);
}
const options = args.slice(0, split);
const command = args.slice(split + 1);
const option = (name, fallback) => {
  const at = options.indexOf(name);
  const value = at >= 0 ? Number(options[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`${name} takes a positive number`);
    process.exit(2);
  }
  return value;
};
// Most cores, leaving two for the command itself to make progress on.
const cores = Math.floor(option('--cores', Math.max(1, availableParallelism() - 2)));
const minutes = option('--minutes', 30);

const spin = `
const { parentPort } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => (stop = true));
(function loop() {
  const until = Date.now() + 50;
  while (Date.now() < until) Math.sqrt(Math.random());
  if (!stop) setImmediate(loop);
  else process.exit(0);
})();
`;
const workers = Array.from({ length: cores }, () => new Worker(spin, { eval: true }));
const stopLoad = () => {
  for (const w of workers) w.postMessage('stop');
};
const limit = setTimeout(() => {
  console.error(`busy: the load stopped after ${minutes} minutes`);
  stopLoad();
}, minutes * 60_000);
console.error(`busy: ${cores} cores kept busy beside: ${command.join(' ')}`);

const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code, signal) => {
  clearTimeout(limit);
  stopLoad();
  process.exitCode = code ?? (signal ? 1 : 0);
});
