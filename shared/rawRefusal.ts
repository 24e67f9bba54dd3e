import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** The envelope of a request the server will not take; nothing of the request is echoed. */
export const BAD_REQUEST = { res: 'fail', content: '请求无效' } as const;

/**
 * Refusals Node's HTTP parser makes before a handler sees a request (a request line or
 * headers over 16 KB, bytes that are not HTTP): answered in the envelope on the raw socket.
 * The demo server and the web host answer them alike.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(BAD_REQUEST);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
