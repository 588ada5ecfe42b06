/**
 * The exchange worker: the service calls' transfers and reply parsing run here, off the page's main
 * thread, which is then free to build the screen while the replies travel.
 */
import {
  connectionAllowed,
  exchangeHost,
  type FromExchangeWorker,
  type ToExchangeWorker,
} from './httpExchange';

/** The configured services' origins, from the build: the page's connect-src names the same. */
declare const __SERVICE_SOURCES__: string[];

// The app's type library is the page's; a worker's scope needs only these members.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<ToExchangeWorker>) => void) | null;
  postMessage(message: FromExchangeWorker): void;
  location: { origin: string };
};

// A worker is not bound by the page's Content-Security-Policy, so it keeps the page's connection rule.
const handle = exchangeHost(
  (message) => scope.postMessage(message),
  (url) => connectionAllowed(url, __SERVICE_SOURCES__, scope.location.origin),
);
scope.onmessage = (event) => handle(event.data);
scope.postMessage({ kind: 'ready' });
