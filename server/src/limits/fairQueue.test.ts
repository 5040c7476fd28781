/*
 * Drives the queue with jobs that finish only when the test releases them, so which jobs run and
 * which wait is fixed at each assertion. The first test covers the limits and abandoned jobs for
 * one client, the second the share and the turn order between two clients.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ClientShareUsed, FairQueue, JobAbandoned, QueueFull } from './fairQueue';

/** Jobs that start when the queue runs them and end when released, in order. */
function heldJobs() {
  const started: string[] = [];
  const releases: (() => void)[] = [];
  const job = (name: string) => () => {
    started.push(name);
    return new Promise<string>((resolve) => releases.push(() => resolve(name)));
  };
  const releaseFirst = async () => {
    releases.shift()!();
    // Lets the pending promise callbacks run first, so the job that inherits the slot has started
    // when this returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, releases, job, releaseFirst };
}

test('runs a bounded number at once, refuses past the queue and skips abandoned jobs', async () => {
  const queue = new FairQueue({ concurrency: 2, maxWaiting: 2, perClient: 10 });
  const { started, releases, job } = heldJobs();
  let gone = false;
  const runs = [
    queue.run('a', job('1')),
    queue.run('a', job('2')),
    queue.run('a', job('3'), () => gone),
    queue.run('a', job('4')),
  ];
  // Two jobs run and two wait, which meets both limits of 2. The share of 10 is far off, so the
  // next refusal can only come from the full queue.
  assert.equal(queue.full, true);
  await assert.rejects(queue.run('a', job('5')), QueueFull);
  await Promise.resolve();
  assert.deepEqual(started, ['1', '2']);

  // Job 3 is already waiting when this flips. Ending job 1 hands it the slot, it throws without
  // starting, and the slot moves on to job 4.
  gone = true;
  releases.shift()!();
  await assert.rejects(runs[2], JobAbandoned);
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(started, ['1', '2', '4']);
  for (const release of releases.splice(0)) release();
  assert.deepEqual(await Promise.all([runs[0], runs[1], runs[3]]), ['1', '2', '4']);
  assert.equal(await queue.run('a', async () => 'free again'), 'free again');
});

test("one client's share is bounded, and a free slot goes to the client served least recently", async () => {
  const queue = new FairQueue({ concurrency: 1, maxWaiting: 10, perClient: 3 });
  const { started, releases, job, releaseFirst } = heldJobs();
  const runs = [
    queue.run('flood', job('flood 1')),
    queue.run('flood', job('flood 2')),
    queue.run('flood', job('flood 3')),
  ];
  // One running and two waiting jobs make up the share of 3, while the queue itself has room for
  // ten waiting.
  assert.equal(queue.refuses('flood'), true);
  assert.equal(queue.refuses('user'), false);
  await assert.rejects(queue.run('flood', job('flood 4')), ClientShareUsed);
  runs.push(queue.run('user', job('user')));
  await Promise.resolve();
  // When "flood 1" ends, its client's last start is 1 and the new client's counts as 0, so "user"
  // overtakes the two flood jobs queued before it.
  while (started.length < 4) await releaseFirst();
  assert.deepEqual(started, ['flood 1', 'user', 'flood 2', 'flood 3']);
  for (const release of releases.splice(0)) release();
  await Promise.all(runs);
});
