/*
 * Checks the path a URL or a page message takes out of a web view: which addresses reach the
 * platform, what a message may change on the screen, and what ends up in the log. The platform's
 * links are a fake that records opened URLs, and console.log is a spy, so each test reads its
 * result from one of those or from the screen's state. The last group evaluates the injected
 * script text itself against fake browser globals.
 */
import { Controller } from '../core/Controller';
import { FakeLinks, flush, itemAt, makeWorld } from '../../test/kit';
import { browserOpenUrl } from './links';
import { urlForLog } from './log';
import { PageActionLimit } from '../../platform/pageActionLimit';
import { BaseScript, onMessage } from './webMessages';

/**
 * Created anew before each test and restored after it, so call counts and whole-list comparisons
 * cover one test's lines only.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The smallest screen that can take a height. The unrelated `title` shows that a height patch is
 * merged into the state and does not replace it.
 */
class PageScreen extends Controller<{ height: number; title: string }> {
  constructor() {
    super(makeWorld().services, { height: 0, title: 'x' });
  }

  receive(data: string, deps: { links: FakeLinks }) {
    // Each message gets a limit of its own, so several messages sent in a row by one test do not
    // use up each other's allowance.
    onMessage(data, (patch) => this.setState(patch), {
      ...deps,
      actions: new PageActionLimit(this.services.clock),
    });
  }
}

describe('browserOpenUrl', () => {
  // HTTPS in capitals is in the list because the scheme must match whatever its case.
  it.each([
    'https://example.test/a?b=1',
    'http://example.test',
    'tel:400-800-6677',
    'HTTPS://X.TEST',
    'mailto:zhaosheng@example.test',
    'sms:10086',
    'weixin://dl/chat',
  ])('opens %s when the platform can', async (url) => {
    const links = new FakeLinks();
    await browserOpenUrl(links, url);
    expect(links.opened).toEqual([url]);
  });

  it('logs a URL that nothing can open', async () => {
    const links = new FakeLinks();
    links.openable = () => false;
    await browserOpenUrl(links, 'https://example.test/x');
    expect(links.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith("Can't handle url: https://example.test/x");
  });

  it('logs a platform error, without the error text that repeats the address', async () => {
    const links = new FakeLinks();
    // The thrown text repeats the whole address, code included. Comparing the complete list of
    // calls proves that only the fixed sentence was logged.
    links.openURL = async (url) => {
      throw new Error(`Could not open URL '${url}'`);
    };
    await browserOpenUrl(links, 'https://example.test/x?code=918273');
    expect(log.mock.calls).toEqual([['An error occurred']]);
  });

  it('logs an unopenable address without its query values', async () => {
    const links = new FakeLinks();
    links.openable = () => false;
    await browserOpenUrl(links, 'https://example.test/x?token=abc987&code=918273#s=1');
    await browserOpenUrl(links, 'weixin://dl?password=hunter22');
    expect(log.mock.calls).toEqual([
      ["Can't handle url: https://example.test/x?token=&code="],
      ["Can't handle url: weixin://dl?password="],
    ]);
  });

  // Query names stay and their values go: `x=1&y=&z` becomes `x=&y=`, where `z`, having no equals
  // sign, is dropped whole. User name, password and fragment go too, while a tel address has
  // nothing to remove.
  it.each([
    ['https://h.test/a/b', 'https://h.test/a/b'],
    ['https://h.test/a?x=1&y=&z', 'https://h.test/a?x=&y='],
    ['https://u:pw@h.test/a?x=1', 'https://h.test/a?x='],
    ['https://h.test/#/p?x=1', 'https://h.test/'],
    ['tel:400-800-6677', 'tel:400-800-6677'],
  ])('writes %s to the log as %s', (url, logged) => {
    expect(urlForLog(url)).toBe(logged);
  });

  // Besides other schemes, this covers mixed case, a leading space, an address with no scheme and
  // the empty string.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'data:text/html,<script>1</script>',
    'market://details?id=x',
    'itms-services://?action=download-manifest',
    '//example.test/x',
    '',
  ])('never opens %j', async (url) => {
    const links = new FakeLinks();
    // Spied on to show that the refusal comes before the platform is even asked whether it can
    // open the address.
    const asked = jest.spyOn(links, 'canOpenURL');
    await browserOpenUrl(links, url);
    expect(asked).not.toHaveBeenCalled();
    expect(links.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith("Can't handle url: " + urlForLog(url));
  });
});

describe('onMessage', () => {
  const links = () => new FakeLinks();

  it('sets the height from a setHeight message', () => {
    const screen = new PageScreen();
    screen.receive('{"type":"setHeight","height":1234}', { links: links() });
    expect(screen.state).toEqual({ height: 1234, title: 'x' });
  });

  // The first four fail the check for a finite number above zero, the next two are not of a
  // handled type, and the last two parse as JSON but are not plain objects.
  it.each([
    '{"type":"setHeight","height":0}',
    '{"type":"setHeight","height":-5}',
    '{"type":"setHeight","height":"900"}',
    '{"type":"setHeight"}',
    '{"type":"article","articleId":3}',
    '{"height":500}',
    'null',
    '[1]',
  ])('%s changes nothing', (data) => {
    const screen = new PageScreen();
    const before = screen.state;
    screen.receive(data, { links: links() });
    // Identity rather than equality: the state must still be the same object.
    expect(screen.state).toBe(before);
  });

  it('opens an openUrl message outside the app, through the scheme check', async () => {
    const l = links();
    const screen = new PageScreen();
    screen.receive('{"type":"openUrl","url":"https://example.test/p"}', { links: l });
    screen.receive('{"type":"openUrl","url":"javascript:alert(1)"}', { links: l });
    // A url that is not a string is dropped before an action is taken from the limit.
    screen.receive('{"type":"openUrl","url":42}', { links: l });
    // onMessage does not wait for the opening, so the pending promises must settle before the list
    // is read.
    await flush();
    expect(l.opened).toEqual(['https://example.test/p']);
  });

  it('only logs malformed text, and not the text itself', () => {
    const screen = new PageScreen();
    const before = screen.state;
    // The parser's own message would quote this text.
    const text = 'code=918273';
    expect(() => screen.receive(text, { links: links() })).not.toThrow();
    expect(screen.state).toBe(before);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.flat().join(' ')).not.toContain('918273');
  });
});

describe('BaseScript', () => {
  // Runs the script with a hand-made window, document and setTimeout. Timers are only collected,
  // so a test decides when one fires and can change the height before that.
  function run(scrollHeight: number, withChannel = true) {
    const timers: { fn: () => void; ms: number }[] = [];
    const posted: string[] = [];
    const window = withChannel
      ? { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } }
      : {};
    const document = { body: { scrollHeight } };
    const setTimeout = (fn: () => void, ms: number) => timers.push({ fn, ms });
    // The parameter names shadow the globals that the script refers to, so its text runs
    // unmodified.
    new Function('window', 'document', 'setTimeout', BaseScript)(window, document, setTimeout);
    return { timers, posted, document };
  }

  it('reports the body height once, 100 ms after it runs', () => {
    const { timers, posted, document } = run(1480);
    expect(timers.map((t) => t.ms)).toEqual([100]);
    expect(posted).toEqual([]);
    document.body.scrollHeight = 1500; // measured when the timer fires, not before
    itemAt(timers, 0).fn();
    expect(posted).toEqual(['{"type":"setHeight","height":1500}']);
    // Still one timer after firing: the script does not schedule itself again.
    expect(timers).toHaveLength(1);
  });

  it('posts nothing for a zero height or without the message channel', () => {
    // The script's last height starts at 0, so a body height of 0 counts as unchanged and is not
    // posted.
    const empty = run(0);
    itemAt(empty.timers, 0).fn();
    expect(empty.posted).toEqual([]);
    const plain = run(800, false);
    expect(() => itemAt(plain.timers, 0).fn()).not.toThrow();
  });
});
