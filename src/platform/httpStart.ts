/**
 * Imported first by the main module: the service calls' worker starts while the rest of the app is
 * evaluated, so that it is ready for more of the first page's calls.
 */
import { startHttp } from './http';

startHttp();
