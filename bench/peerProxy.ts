// The host's Node peer: `@fastify/http-proxy` in front of the same upstream, as a developer
// would set it up. PEER_PORT and PEER_UPSTREAM set where it listens and what it proxies.
import proxy from '@fastify/http-proxy';
import Fastify from 'fastify';

const app = Fastify();
void app.register(proxy, { upstream: process.env.PEER_UPSTREAM ?? '' });
app.listen({ port: Number(process.env.PEER_PORT ?? 0), host: '127.0.0.1' }).catch((e) => {
  console.error(e);
  process.exit(1);
});
