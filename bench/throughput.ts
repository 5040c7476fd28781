// Requests per second of addresses of one server, measured in turns so that both see
// the same machine load.
import autocannon from 'autocannon';

const connections = 20;
const seconds = 4;

async function requestsPerSecond(url: string): Promise<number> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    // A browser's request: it takes compressed answers.
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

/** Median requests per second of each address over `rounds` alternating turns. */
export async function alternatingThroughput(urls: string[], rounds: number): Promise<number[][]> {
  const figures: number[][] = urls.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, url] of urls.entries()) figures[index].push(await requestsPerSecond(url));
  }
  return figures;
}
