import { getConfig } from '@/config';
import { logger } from '@/http/logger';
import type { SessionProvider } from '@/state/session-provider';

/** Where the coin client finds the session: the app-wide holders. */
export interface KeluCoinContext {
  readonly sessionProvider: SessionProvider;
}

/**
 * The coin client. It keeps the context it was made from and reads the
 * session's token anew at each call, so a sign-in or a sign-out takes effect
 * at the next call.
 */
export class KeluCoinService {
  readonly baseUrl: string;
  private readonly context: KeluCoinContext;

  private constructor(context: KeluCoinContext) {
    this.context = context;
    this.baseUrl = getConfig().apiUrl;
  }

  get [Symbol.toStringTag](): string {
    return 'KeluCoinService';
  }

  /** The only way to build the client; it cannot fail. */
  static fromContext(context: KeluCoinContext): KeluCoinService {
    return new KeluCoinService(context);
  }

  /** The session's token, or "" without a session or when the look-up fails. */
  get token(): string {
    try {
      return this.context.sessionProvider.getState().session?.token ?? '';
    } catch (error) {
      logger.error(`❌ Erreur lors de la récupération du token: ${String(error)}`);
      return '';
    }
  }
}
