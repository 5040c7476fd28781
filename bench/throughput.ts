// Requests per second of addresses of one server, measured in turns so that all see the
// same machine load.
import fs from 'node:fs';
import autocannon from 'autocannon';

/** An address to load: a GET, or a POST of a JSON body. */
export type Target = string | { url: string; body: unknown };

export interface Turn {
  perSecond: number;
  /** The server's CPU time (user and system) per answered request, when its process is known. */
  cpuMicros: number | null;
}

/** CPU time a process has used so far, in microseconds, from Linux's /proc; null elsewhere. */
function cpuMicros(pid: number): number | null {
  try {
    // The fields after the command's closing parenthesis; user and system time are 14th and 15th.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // Linux counts them in ticks of a hundredth of a second, whatever the kernel's timer.
    const ticksPerSecond = 100;
    return ((Number(fields[11]) + Number(fields[12])) * 1e6) / ticksPerSecond;
  } catch {
    return null;
  }
}

async function turn(
  target: Target,
  seconds: number,
  connections: number,
  serverPid?: number,
): Promise<Turn> {
  const url = typeof target === 'string' ? target : target.url;
  const cpuBefore = serverPid === undefined ? null : cpuMicros(serverPid);
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    // A browser's request: it takes compressed answers.
    headers: {
      'accept-encoding': 'gzip, deflate, br',
      ...(typeof target === 'string' ? {} : { 'content-type': 'application/json' }),
    },
    ...(typeof target === 'string' ? {} : { method: 'POST', body: JSON.stringify(target.body) }),
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  const cpuAfter = serverPid === undefined ? null : cpuMicros(serverPid);
  return {
    perSecond: result.requests.average,
    cpuMicros:
      cpuBefore === null || cpuAfter === null
        ? null
        : (cpuAfter - cpuBefore) / result.requests.total,
  };
}

/**
 * Each target's turns of `seconds` over `rounds` alternating rounds, after a turn of each
 * that is not counted (the server compiles its code paths in the first requests); with the
 * server's process id, each turn also tells the server's CPU time per request, which a busy
 * machine disturbs less.
 */
export async function alternatingThroughput(
  targets: Target[],
  {
    rounds,
    seconds = 4,
    connections = 20,
    serverPid,
  }: {
    rounds: number;
    seconds?: number;
    connections?: number;
    serverPid?: number;
  },
): Promise<Turn[][]> {
  for (const target of targets) await turn(target, 1, connections, serverPid);
  const figures: Turn[][] = targets.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    // Every other round in reverse, so that no target always follows the same one (and the
    // garbage its turn left).
    const order = targets.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order)
      figures[index].push(await turn(targets[index], seconds, connections, serverPid));
  }
  return figures;
}
