import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { BAD_REQUEST } from '../../shared/rawRefusal';

export { BAD_REQUEST, clientErrorHandler } from '../../shared/rawRefusal';

/** Fastify's own refusals before routing (a path whose percent-encoding does not decode). */
export function frameworkErrors(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  reply.code(400).send(BAD_REQUEST);
}
