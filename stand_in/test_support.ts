import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandInControl } from './control_client.ts';
import { type RunningStandIn, startStandIn } from './server.ts';

/** Helpers for tests that talk to an in-process stand-in over real HTTP. */

export const appOrigin = 'http://127.0.0.1:5173';
// Not the default token, so that tests show the configured one is honoured.
export const mediaToken = 'cd34'.repeat(24);
export const mediaHeaders = { Title: mediaToken, Referer: `${appOrigin}/watch/1` };

export interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  json(): unknown;
}

export interface StandInFixture {
  readonly url: string;
  readonly control: StandInControl;
  /** Sends the path exactly as given (no URL normalisation), so that dot segments reach the server. */
  send(path: string, options?: SendOptions): Promise<Answer>;
}

export interface SendOptions {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

/** Starts a stand-in for the test file and resets it before each test. */
export function useStandIn(): StandInFixture {
  let running: RunningStandIn | undefined;
  let control: StandInControl | undefined;
  beforeAll(async () => {
    running = await startStandIn({ port: 0, appOrigin, mediaToken });
    control = new StandInControl(running.url);
  });
  afterAll(() => running?.close());
  beforeEach(() => control?.reset());

  const started = () => {
    if (!running || !control) throw new Error('The stand-in is not started yet');
    return { running, control };
  };
  return {
    get url() {
      return started().running.url;
    },
    get control() {
      return started().control;
    },
    send: (path, options) => send(started().running.url, path, options),
  };
}

function send(baseUrl: string, path: string, options: SendOptions = {}): Promise<Answer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
