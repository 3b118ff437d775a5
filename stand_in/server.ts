/*
 * Runs one HTTP server on the loopback address that plays the service API, the media host, a radio
 * stream, a cast receiver and a control API for tests. Each request is first read whole into an
 * `Incoming`, then passes through `handle`, whose branches run in a fixed order: log and faults,
 * OPTIONS, control, the special paths, media content, and last the service routes. The stores
 * behind these branches are created per start and shared with the control routes through one
 * context, so a control call changes how later requests are answered.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { RadioStation, radioPath, radioSchedulePath, schedulePage } from './radio_stream.ts';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { parseBody, readBody, type ParsedBody } from './body.ts';
import { CastReceiverHub, castListingPath } from './cast/cast_receiver.ts';
import { isContentPath, SegmentFailures, serveContent } from './content_host.ts';
import { type ControlContext, controlPrefix, controlRoutes } from './control.ts';
import { corsHeaders, type Headers, preflightHeaders } from './cors.ts';
import { fail } from './envelope.ts';
import { faultAnswer, FaultStore } from './faults.ts';
import { sendEnvelope, sendText } from './respond.ts';
import { RequestLog } from './request_log.ts';
import { isJsonAnswer, isTextAnswer, type Router } from './router.ts';
import { serviceRoutes } from './routes/index.ts';
import { seededState } from './state.ts';

export interface StandInOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Origin of the app: the one CORS origin, and the Referer the content host expects. */
  readonly appOrigin: string;
  /** The `Title` header value the content host expects on media requests. */
  readonly mediaToken: string;
}

export interface RunningStandIn {
  /** Base address, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

interface Incoming {
  readonly method: string;
  /**
   * Still percent-encoded and without the query; log, faults and routing all work on this form
   * rather than on `url`, whose path is normalised.
   */
  readonly rawPath: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: ParsedBody;
  readonly url: URL;
}

export async function startStandIn(options: StandInOptions): Promise<RunningStandIn> {
  const services = serviceRoutes();
  const control = controlRoutes();
  const faults = new FaultStore();
  const log = new RequestLog();
  const segmentFailures = new SegmentFailures();
  const cast = new CastReceiverHub();
  const radio = new RadioStation();
  // Replaced as a whole on reset, so nothing may hold on to the object between requests.
  let state = seededState();
  const controlContext: ControlContext = {
    faults,
    log,
    segmentFailures,
    cast,
    radio,
    // A function rather than the value, so that control handlers see the current state after a
    // reset has replaced it.
    serviceState: () => state,
    reset() {
      faults.clear();
      segmentFailures.off();
      cast.reset();
      radio.reset();
      log.clear();
      // The new object also drops data keyed by the old one, such as the watch histories. A
      // handler already running keeps the state it was given.
      state = seededState();
    },
  };
  let baseUrl = '';

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const incoming = await readIncoming(request, baseUrl);
    const { method, rawPath, headers } = incoming;
    const replyHeaders = corsHeaders(headers.origin, options.appOrigin);
    const isControl = rawPath.startsWith(controlPrefix);

    // Control calls skip the log and the faults, so a test can still lift a fault that hits every
    // service path, and its own calls do not show up among the app's.
    if (!isControl) {
      // Logged before the fault is applied, so a call that gets a faulty answer is on record too.
      log.record({
        method,
        path: rawPath,
        query: incoming.query,
        headers,
        body: incoming.body.value,
        at: Date.now(),
      });
      const fault = faults.take(method, rawPath, headers.authorization);
      // A fault may only delay: when `faultAnswer` gives nothing, the request goes on to its
      // normal answer.
      if (fault?.delayMs) await delay(fault.delayMs);
      const answer = fault && faultAnswer(fault);
      if (answer) {
        return sendText(request, response, answer.status, replyHeaders, answer.text, answer.contentType);
      }
    }
    // Must stand before the general OPTIONS branch, which would otherwise answer with the ordinary
    // pre-flight headers instead of the station's own.
    if (method === 'OPTIONS' && rawPath === radioPath) {
      response.writeHead(204, radio.corsOf(replyHeaders));
      response.end();
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, preflightHeaders(headers.origin, options.appOrigin));
      response.end();
      return;
    }
    if (isControl) return answerRoute(control, controlContext, incoming, request, response, replyHeaders);
    if (method === 'GET' && rawPath === castListingPath) {
      if (cast.listingDelayMs) await delay(cast.listingDelayMs);
      return sendText(request, response, 200, replyHeaders, JSON.stringify(cast.listing()));
    }
    if (method === 'GET' && rawPath === radioPath) return radio.serve(request, response, replyHeaders);
    if (method === 'GET' && rawPath === radioSchedulePath) {
      return sendText(
        request,
        response,
        200,
        {},
        schedulePage(incoming.query.height),
        'text/html; charset=utf-8',
      );
    }
    if (isContentPath(rawPath)) {
      return serveContent(request, response, rawPath, headers, replyHeaders, options, segmentFailures);
    }
    // `state` is read here, after any delay, so a request held up during a reset gets the new
    // state.
    return answerRoute(services, state, incoming, request, response, replyHeaders);
  }

  const server = createServer((request, response) => {
    // Without this catch a failing handler would be an unhandled rejection, which ends the Node
    // process by default. Once headers are out the status can no longer change, so the connection
    // is cut instead.
    handle(request, response).catch((error: unknown) => {
      console.error('[stand-in] request failed:', error);
      if (!response.headersSent) sendEnvelope(request, response, {}, fail(500, 'Stand-in failure'));
      else response.destroy();
    });
  });
  // Cast receivers' sockets share the port; any other upgrade is refused.
  server.on('upgrade', (request, socket, head) => {
    // With an `upgrade` listener in place Node leaves these sockets to it, so a refused one would
    // stay open unless destroyed here.
    if (!cast.handleUpgrade(request, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an event; this turns it into a rejection of
    // `startStandIn`.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  // Read back from the server because with port 0 the system picks the number.
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `closeAllConnections` does not cover upgraded sockets, so the cast hub closes
        // separately.
        cast.close();
        server.close((error) => (error ? reject(error) : resolve()));
        // `close` stops new connections but waits for open ones; ending them here keeps an endless
        // response from holding up the promise.
        server.closeAllConnections();
      }),
  };
}

async function readIncoming(request: IncomingMessage, baseUrl: string): Promise<Incoming> {
  const target = request.url ?? '/';
  const queryAt = target.indexOf('?');
  // The raw path, not URL-normalised: the content host must see dot segments to refuse them.
  const rawPath = queryAt === -1 ? target : target.slice(0, queryAt);
  // Names and values are decoded, and a repeated name keeps its last value: `?a=1&a=2` gives `{ a:
  // '2' }`.
  const query = Object.fromEntries(new URLSearchParams(queryAt === -1 ? '' : target.slice(queryAt + 1)));
  const headers = flattenHeaders(request.headers);
  const body = parseBody(headers['content-type'], await readBody(request));
  const origin = loopbackOrigin(headers.host) ?? baseUrl;
  return { method: request.method ?? 'GET', rawPath, query, headers, body, url: new URL(origin + target) };
}

/**
 * The origin a request named, when it is a loopback one: a browser that reaches the stand-in under
 * another port (the browser tests send the build's address to a stand-in of their own) gets addresses
 * under the origin it asked.
 */
function loopbackOrigin(host: string | undefined): string | undefined {
  return host && /^127\.0\.0\.1:\d{1,5}$/.test(host) ? `http://${host}` : undefined;
}

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Node lower-cases header names, which is why lookups such as `headers.host` work; list values
    // become one comma-separated string.
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

async function answerRoute<S>(
  router: Router<S>,
  state: S,
  incoming: Incoming,
  request: IncomingMessage,
  response: ServerResponse,
  replyHeaders: Headers,
): Promise<void> {
  // The route is checked before the body, so an unknown path gets 404 even with malformed JSON,
  // and a handler never runs on a body that failed to parse.
  const route = router.match(incoming.method, incoming.rawPath);
  const answer = !route
    ? fail(404, 'Not found')
    : incoming.body.malformed
      ? fail(400, 'Malformed JSON body')
      : await route.handler({
          params: route.params,
          query: incoming.query,
          headers: incoming.headers,
          body: incoming.body.value,
          url: incoming.url,
          state,
        });
  if (isJsonAnswer(answer)) {
    sendText(request, response, answer.httpStatus, replyHeaders, JSON.stringify(answer.json));
  } else if (isTextAnswer(answer)) {
    sendText(request, response, answer.httpStatus, replyHeaders, answer.text, answer.contentType);
  } else {
    sendEnvelope(request, response, replyHeaders, answer);
  }
}
