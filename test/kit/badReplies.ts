import { flush } from './clock';
import { samplesFor } from './replySamples';
import type { FakeServer } from './server';

/** One reply that brings nothing usable, for one path. */
export interface BadReply {
  readonly name: string;
  /** Make the fake server answer the path this way from now on. */
  set(server: FakeServer): void;
}

const HTML_ERROR = '<html><head><title>502 Bad Gateway</title></head><body>502</body></html>';

/**
 * The bad-reply table for the requests to `path`: no response, an HTML error
 * page, an empty body, the JSON values "", null, 0, [] and {}, cut-off JSON
 * and the path's reply of the right shape with wrong types.
 */
export function badReplies(path: string): BadReply[] {
  const { good, wrongTyped } = samplesFor(path);
  const json = (name: string, body: unknown): BadReply => ({
    name,
    set: (server) => server.reply(path, body),
  });
  const full = JSON.stringify(good);
  return [
    { name: 'no response', set: (server) => server.fail(path) },
    { name: 'an HTML error page', set: (server) => server.replyRaw(path, HTML_ERROR, 502) },
    { name: 'an empty body', set: (server) => server.replyRaw(path, '') },
    json('the JSON text ""', ''),
    json('null', null),
    json('0', 0),
    json('[]', []),
    json('{}', {}),
    {
      name: 'cut-off JSON',
      set: (server) => server.replyRaw(path, full.slice(0, Math.ceil(full.length / 2))),
    },
    json('the right shape with wrong types', wrongTyped),
  ];
}

/**
 * Defines one test per bad reply to `path` (call it inside a describe). The
 * scenario sets the bad reply where it wants it and checks that the screen
 * keeps what it showed; the test also fails on any unhandled rejection or
 * uncaught error while it runs (pending promise work is flushed at the end).
 *
 * @example
 * describe('gaokao college list', () => {
 *   eachBadReply(getSchoolList.path, async (bad) => {
 *     const world = makeWorld();
 *     world.server.reply(getSchoolList.path, samplesFor(getSchoolList.path).good);
 *     const list = new SchoolIndexController(world.services);
 *     list.show();
 *     await flush();
 *     const shown = list.state.schoolList;
 *     bad.set(world.server);
 *     list.onEndReached();
 *     await flush();
 *     expect(list.state.schoolList).toEqual(shown);
 *     expect(list.state.isLoading).toBe(false);
 *   });
 * });
 */
export function eachBadReply(
  path: string,
  scenario: (bad: BadReply) => Promise<void> | void,
): void {
  it.each(badReplies(path).map((bad) => [bad.name, bad] as const))(
    `${path} answered with %s`,
    async (_name, bad) => {
      await scenario(bad);
      await flush();
    },
  );
}
