// The floor of the list requests: the same framework on the same machine, answering a reply
// of the list's size without any work. FLOOR_PORT sets the port.
import Fastify from 'fastify';

const body = JSON.stringify({ res: 'success', content: 'x'.repeat(1460) });
const app = Fastify();
app.get('/*', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
app.listen({ port: Number(process.env.FLOOR_PORT ?? 0), host: '127.0.0.1' }).catch((e) => {
  console.error(e);
  process.exit(1);
});
