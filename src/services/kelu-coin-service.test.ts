import { consoleLines } from '../../test/console-guard';
import { TEST_TOKEN } from '../../test/secrets';
import { getConfig } from '@/config';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { KeluCoinService } from './kelu-coin-service';

describe('KeluCoinService.fromContext', () => {
  it('reads the session token anew at each call', () => {
    const sessionProvider = createSessionProvider();
    const service = KeluCoinService.fromContext({ sessionProvider });
    expect(service.baseUrl).toBe(getConfig().apiUrl);
    expect(service.token).toBe('');
    sessionProvider
      .getState()
      .setSession(new SessionData({ token: TEST_TOKEN, userId: 1, role: 'patient' }));
    expect(service.token).toBe(TEST_TOKEN);
  });

  it('gives an empty token when the session cannot be found', () => {
    const service = KeluCoinService.fromContext({
      get sessionProvider(): never {
        throw new Error('introuvable');
      },
    });
    expect(service.token).toBe('');
    expect(consoleLines()).toContain(
      '❌ Erreur lors de la récupération du token: Error: introuvable',
    );
  });
});
