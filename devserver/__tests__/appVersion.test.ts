import appConfig from '../../app.config';
import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

describe('the app release the exchange announces', () => {
  let server: TestServer;
  const announced = async () => (await server.call('GET', '/api/v1/app-version')).body.data;
  const announce = (body: unknown, headers?: Record<string, string>) =>
    server.call('POST', '/__dev/app-version', { body, headers });

  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  test("is the app's own configured version and build, so no update is offered to it", async () => {
    expect(await announced()).toMatchObject({
      latestVersion: appConfig.version,
      latestBuildCode: appConfig.android?.versionCode,
    });
  });

  test('a control announces a newer release until a reset', async () => {
    const set = await announce({ latestVersion: '1.4.0', latestBuildCode: 7, releaseNotes: '주문이 빨라졌습니다.' });
    expect(set.status).toBe(200);
    expect(await announced()).toMatchObject({
      latestVersion: '1.4.0',
      latestBuildCode: 7,
      releaseNotes: '주문이 빨라졌습니다.',
      downloadUrl: expect.stringMatching(/^https:\/\//),
    });
    await announce({ latestVersion: '2.0.0' });
    expect(await announced()).toMatchObject({ latestVersion: '2.0.0', latestBuildCode: null });

    await server.call('POST', '/__dev/reset');
    expect((await announced()).latestVersion).toBe(appConfig.version);
  });

  test.each([
    [{}],
    [{ latestVersion: 'latest' }],
    [{ latestVersion: 2 }],
    [{ latestVersion: '1.2.0', latestBuildCode: -1 }],
    [{ latestVersion: '1.2.0', latestBuildCode: 1.5 }],
    [{ latestVersion: '1.2.0', releaseNotes: 'x'.repeat(501) }],
  ])('the control refuses %j and keeps the release', async (body) => {
    const reply = await announce(body);
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await announced()).latestVersion).toBe(appConfig.version);
  });

  test('a page of another site cannot set it', async () => {
    expect((await announce({ latestVersion: '9.0.0' }, { origin: 'https://elsewhere.example' })).status).toBe(403);
    expect((await announced()).latestVersion).toBe(appConfig.version);
  });
});
