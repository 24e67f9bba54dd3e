// Where the journeys' servers listen: one source for the Playwright config and the fixtures.
export const demoPort = process.env.E2E_DEMO_PORT ?? '18090';
export const hostPort = process.env.E2E_PORT ?? '18080';
/** The demo server as the app addresses it (its build's base domain). */
export const demoBase = `http://127.0.0.1:${demoPort}`;
export const hostBase = `http://127.0.0.1:${hostPort}`;

/** The demo server's seeded account. */
export const DEMO_ACCOUNT = { phone: '13800000000', password: 'xinghui2024' } as const;
