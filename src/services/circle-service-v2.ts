import { logger } from '@/http/logger';
import { ChangeNotifier } from '@/lib/change-notifier';
import type { Circle } from '@/models/circle';

import { loadCircleServices } from './load-circle-services';

import type { CircleService } from './circle-service';

export const UNREAD_PERIOD_MS = 30_000;
export const MODERATION_PERIOD_MS = 120_000;

/**
 * The circle counters of the signed-in user. Built with a token it loads the
 * joined circles once (one GET /circles/my) and recomputes its counters on
 * two repeating timers until disposed; the public form sends nothing and
 * starts no timer. Circles carry no unread count and moderation counting is
 * switched off, so both counters stay at 0.
 */
export class CircleServiceV2 extends ChangeNotifier {
  readonly token: string | null;
  unreadCount = 0;
  moderationCount = 0;
  myCircles: Circle[] = [];
  private timers: ReturnType<typeof setInterval>[] = [];

  private constructor(token: string | null) {
    super();
    this.token = token;
  }

  /** The circle client, loaded on first use (the app root builds this service at start-up). */
  private async circleService(): Promise<CircleService> {
    const { CircleService } = await loadCircleServices();
    return this.token === null ? CircleService.public() : CircleService.secured(this.token);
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

  /** Computes everything once; a failure is logged, never thrown. */
  async _initializeCounters(): Promise<void> {
    try {
      await Promise.all([
        this._updateMyCirclesCount(),
        this._updateUnreadCount(),
        this._updateModerationCount(),
      ]);
    } catch (error) {
      logger.error('❌ Erreur initialisation compteurs cercles: ', error);
    }
  }

  async _updateMyCirclesCount(): Promise<void> {
    try {
      this.myCircles = await (await this.circleService()).getMyCircles();
      this.notifyListeners();
    } catch (error) {
      logger.error('❌ Erreur chargement des cercles: ', error);
    }
  }

  async _updateUnreadCount(): Promise<void> {
    // A circle carries no unread count of its own: each contributes 0.
    const total = this.myCircles.reduce((sum) => sum + 0, 0);
    if (total !== this.unreadCount) {
      this.unreadCount = total;
      this.notifyListeners();
    }
  }

  async _updateModerationCount(): Promise<void> {
    logger.info('ℹ️ Comptage de la modération temporairement désactivé');
  }

  private _startPeriodicUpdates(): void {
    this.timers.push(setInterval(() => void this._updateUnreadCount(), UNREAD_PERIOD_MS));
    this.timers.push(setInterval(() => void this._updateModerationCount(), MODERATION_PERIOD_MS));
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
