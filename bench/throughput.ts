// Requests per second of addresses of one server, measured in turns so that all see the
// same machine load.
import autocannon from 'autocannon';

const seconds = 4;

/** An address to load: a GET, or a POST of a JSON body. */
export type Target = string | { url: string; body: unknown };

async function requestsPerSecond(target: Target, connections: number): Promise<number> {
  const url = typeof target === 'string' ? target : target.url;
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
  return result.requests.average;
}

/** Requests per second of each target over `rounds` alternating turns. */
export async function alternatingThroughput(
  targets: Target[],
  rounds: number,
  connections = 20,
): Promise<number[][]> {
  const figures: number[][] = targets.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, target] of targets.entries())
      figures[index].push(await requestsPerSecond(target, connections));
  }
  return figures;
}
