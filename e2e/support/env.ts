// Where the journeys' servers listen: one source for the Playwright config and the fixtures.
import { hostKey } from '../../webhost/sites';

export const demoPort = process.env.E2E_DEMO_PORT ?? '18090';
export const hostPort = process.env.E2E_PORT ?? '18080';
/** The demo server as the app addresses it (its build's base domain). */
export const demoBase = `http://127.0.0.1:${demoPort}`;
/** The app on its own name; 127.0.0.1 of its port only sends page loads there. */
export const hostBase = `http://xh.localhost:${hostPort}`;
export const hostEntry = `http://127.0.0.1:${hostPort}`;
/**
 * The service chat on a host of its own (the demo server under another name), as a real
 * chat service is: its pages have a page origin of their own.
 */
export const chatUrl = `http://localhost:${demoPort}/kefu/chat.html`;

/** The demo server's seeded account. */
export const DEMO_ACCOUNT = { phone: '13800000000', password: 'xinghui2024' } as const;

/** The origin the host shows a configured host's web view pages from (the default names). */
export const pagesOf = (origin: string): string =>
  `http://${hostKey(new URL(origin).origin)}-pages.localhost:${Number(hostPort) + 1}`;
