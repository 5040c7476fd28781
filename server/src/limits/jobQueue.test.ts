/*
 * Checks the single-line queue with jobs that the test itself releases: two run, two wait and a
 * fifth is refused. Results are collected at the end to show that each caller gets its own job's
 * value.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { JobAbandoned, JobQueue, QueueFull } from './jobQueue';

test('runs a bounded number at once, in order, refuses past the queue and skips abandoned jobs', async () => {
  const queue = new JobQueue(2, 2);
  const started: number[] = [];
  const releases: (() => void)[] = [];
  const job = (n: number) => () => {
    started.push(n);
    return new Promise<number>((resolve) => releases.push(() => resolve(n)));
  };
  let gone = false;
  const runs = [
    queue.run(job(1)),
    queue.run(job(2)),
    queue.run(job(3), () => gone),
    queue.run(job(4)),
  ];
  await assert.rejects(queue.run(job(5)), QueueFull);
  await Promise.resolve();
  assert.deepEqual(started, [1, 2]);

  // Flipped while job 3 waits: it takes the slot of job 1, is rejected unstarted, and passes the
  // slot to job 4.
  gone = true;
  releases.shift()!();
  await assert.rejects(runs[2], JobAbandoned);
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(started, [1, 2, 4]);
  for (const release of releases.splice(0)) release();
  assert.deepEqual(await Promise.all([runs[0], runs[1], runs[3]]), [1, 2, 4]);
  assert.equal(await queue.run(async () => 'free again'), 'free again');
});
