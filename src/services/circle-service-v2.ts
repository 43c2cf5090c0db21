import { logger } from '@/http/logger';
import { ChangeNotifier } from '@/lib/change-notifier';

export const COUNTERS_FAST_PERIOD_MS = 30_000;
export const COUNTERS_SLOW_PERIOD_MS = 120_000;

/**
 * The circle counters service. Built with a token it computes its counters
 * once and refreshes them every 30 s and every 120 s until disposed; the
 * public form has no counters and no timers.
 */
export class CircleServiceV2 extends ChangeNotifier {
  readonly token: string | null;
  unreadCount = 0;
  pendingModerationCount = 0;
  myCircles: unknown[] = [];
  private timers: ReturnType<typeof setInterval>[] = [];

  private constructor(token: string | null) {
    super();
    this.token = token;
  }

  static secured(token: string): CircleServiceV2 {
    const service = new CircleServiceV2(token);
    void service._initializeCounters();
    service._startPeriodicUpdates();
    return service;
  }

  static public(): CircleServiceV2 {
    return new CircleServiceV2(null);
  }

  get isSecured(): boolean {
    return this.token !== null;
  }

  /** Computes the counters once; errors are logged, never thrown. */
  async _initializeCounters(): Promise<void> {
    try {
      await this.refreshCounters();
    } catch (error) {
      logger.error('❌ Erreur initialisation compteurs cercles: ', error);
    }
  }

  /** Recomputes the counters from the backend. */
  protected async refreshCounters(): Promise<void> {
    // The circle endpoints come with the community module; until then the
    // counters stay at 0.
  }

  private _startPeriodicUpdates(): void {
    const tick = () => {
      void this._initializeCounters();
    };
    this.timers.push(setInterval(tick, COUNTERS_FAST_PERIOD_MS));
    this.timers.push(setInterval(tick, COUNTERS_SLOW_PERIOD_MS));
  }

  get activeTimerCount(): number {
    return this.timers.length;
  }

  override dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    super.dispose();
  }
}
