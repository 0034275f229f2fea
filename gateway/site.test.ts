/**
 * When the site misbehaves: every failure comes back as an error record with
 * the right status, never as data and never with a credential in it.
 */
import { ADA, KEY_PAIR, startGatewayFor, startHarness, type Harness } from './testing/harness';
import { buildGateway } from './gateway';

const SECTIONS = '/wp-json/llms/v1/sections?parent=102';
const LESSONS = '/wp-json/llms/v1/lessons?parent=211';

let h: Harness;

beforeAll(async () => {
  // The short limit keeps the timeout case quick: the delay of 2000 ms below is well past 300 ms.
  h = await startHarness({ siteTimeoutMs: 300 });
});
afterAll(() => h.close());
beforeEach(() => h.reset());

describe('a site that fails', () => {
  // The rows take different ways through SiteClient.send. Cut-off JSON arrives whole as far as the
  // pool can tell, but parseJson gives undefined for it; a dropped connection makes the request
  // throw with a code outside TIMEOUT_CODES, hence 502; the delay raises a timeout code, hence
  // 504.
  it.each([
    ['an error page', { action: 'status', status: 503 }, 502, 'gateway_site_bad_answer'],
    ['cut-off JSON', { action: 'malformed' }, 502, 'gateway_site_bad_answer'],
    ['a dropped connection', { action: 'drop' }, 502, 'gateway_site_unreachable'],
    ['no answer in time', { delayMs: 2000 }, 504, 'gateway_site_timeout'],
  ])('with %s is answered %i', async (_name, fault, status, code) => {
    await h.fault({ match: 'learn.lib.localhost/wp-json/llms/v1/sections', ...fault });
    const answer = await h.call('GET', SECTIONS);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ code, data: { status } });
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('that cannot be reached is a 502, for a signed-in student too', async () => {
    // This gateway points at a local port where nothing is expected to listen. The token still
    // comes from the running demo sites, so the second request carries a real login and must end
    // in the same 502, not in a complaint about the token.
    const gateway = await buildGateway({
      logStream: false,
      site: { baseUrl: 'http://127.0.0.1:9', ...KEY_PAIR },
    });
    try {
      for (const [url, authorization] of [
        [SECTIONS, undefined],
        [`/wp-json/llms/v1/students/${ADA}/enrollments`, `Bearer ${await h.login('student')}`],
      ]) {
        const answer = await gateway.inject({
          method: 'GET',
          url: url as string,
          headers: authorization ? { authorization } : {},
        });
        expect(answer.statusCode).toBe(502);
        expect(answer.json().code).toBe('gateway_site_unreachable');
      }
    } finally {
      await gateway.close();
    }
  });

  it('with an answer larger than the gateway takes is a 502', async () => {
    const gateway = await startGatewayFor(h.sites, { siteMaxBodyBytes: 1000 });
    try {
      // The lessons answer passes 1000 bytes, so the pool breaks it off and send turns that error
      // into the record checked here. The sections of course 105 stay under the limit and show
      // that the same gateway still works afterwards.
      const answer = await gateway.inject({ method: 'GET', url: LESSONS });
      expect(answer.statusCode).toBe(502);
      expect(answer.json().code).toBe('gateway_site_answer_too_large');
      // The outline of a short section still fits.
      expect(
        (await gateway.inject({ method: 'GET', url: SECTIONS.replace('102', '105') })).statusCode
      ).toBe(200);
    } finally {
      await gateway.close();
    }
  });

  it('that refuses the key pair is a 502 that tells the caller nothing of it', async () => {
    // Only the secret is wrong; startGatewayFor fills in the base address, since the site override
    // is spread over its defaults.
    const gateway = await startGatewayFor(h.sites, {
      site: { apiKey: KEY_PAIR.apiKey, apiSecret: 'cs_wrong_secret' },
    });
    try {
      const answer = await gateway.inject({ method: 'GET', url: SECTIONS });
      expect(answer.statusCode).toBe(502);
      expect(answer.json().code).toBe('gateway_site_refused_keys');
      // A browser may answer this header by asking the user for a password, though the refused
      // credentials are the gateway's and not the caller's.
      expect(answer.headers['www-authenticate']).toBeUndefined();
      expect(answer.body).not.toContain(KEY_PAIR.apiKey);
      expect(answer.body).not.toContain('cs_wrong_secret');
    } finally {
      await gateway.close();
    }
  });
});

describe('a site that answers', () => {
  it('with an error record has it passed through with its own status', async () => {
    const answer = await h.call('GET', `${LESSONS}&per_page=0`);
    // The same request is sent to the LMS directly and the two answers are compared, so the test
    // does not fix the wording of the LMS's record.
    const direct = await h.sites.lms(`/lessons?parent=211&per_page=0`);
    expect(answer.statusCode).toBe(direct.status);
    expect(answer.json()).toEqual(await direct.json());
  });
});
