/*
 * Answers GET /health with a fixed ok status and the request's own time.
 */
import { jsonResponse } from '../core/response';
import type { Route } from '../core/route';

export const healthRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/health',
    handler: (request) => jsonResponse({ status: 'ok', time: request.now.toISOString() }),
  },
];
