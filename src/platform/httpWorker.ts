/**
 * The exchange worker: the service calls' transfers and reply parsing run here, off the page's main
 * thread, which is then free to build the screen while the replies travel.
 */
import { exchangeHost, type FromExchangeWorker, type ToExchangeWorker } from './httpExchange';

// The app's type library is the page's; a worker's scope needs only these two members.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<ToExchangeWorker>) => void) | null;
  postMessage(message: FromExchangeWorker): void;
};

const handle = exchangeHost((message) => scope.postMessage(message));
scope.onmessage = (event) => handle(event.data);
scope.postMessage({ kind: 'ready' });
