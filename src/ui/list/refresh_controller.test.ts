/*
 * Checks how a completed refresh changes the load-more footer and settles a load still waiting.
 */
import { describe, expect, it } from 'vitest';
import { LoadFooterStatus, RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  it('ends a load-more that a refresh overtook, so the new list shows no spinner', async () => {
    const rc = new RefreshController();
    const load = rc.beginLoad();
    expect(rc.footerStatus.value).toBe(LoadFooterStatus.loading);
    rc.refreshCompleted();
    // No load outcome is reported here; the refresh itself must resolve the promise, or this await
    // would hang.
    await expect(load).resolves.toBe(true);
    expect(rc.footerStatus.value).toBe(LoadFooterStatus.idle);
  });

  it('keeps the footer at "no more" through a refresh unless asked to reset it', () => {
    const rc = new RefreshController();
    rc.loadNoData();
    // A plain refresh leaves noMore alone because no load is pending and no reset was requested.
    rc.refreshCompleted();
    expect(rc.footerStatus.value).toBe(LoadFooterStatus.noMore);
    rc.refreshCompleted({ resetFooterState: true });
    expect(rc.footerStatus.value).toBe(LoadFooterStatus.idle);
  });
});
