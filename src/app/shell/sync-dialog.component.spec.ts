/*
 * Drives the sync dialog through its states in a real document: before the start, running, done,
 * offline and failed. Each test opens the dialog with a fake network and a sync that stays pending
 * until the test ends it, taps buttons by their test id and compares snapshots of what the user
 * sees. The real request function runs in between, so the order of tap, wait and finish matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetworkInfo } from '../platform/network-info';
import { NETWORK_INFO } from '../store/sync.providers';
import { UserSyncService } from '../store/user-sync-service';
import { openDialogHarness } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { SyncDialogComponent } from './sync-dialog.component';

/** A sync whose every run waits until the test ends it. */
class HeldSync {
  runs = 0;
  /**
   * Settles the promise of the latest run. It stays undefined until the first run, and a new run
   * replaces it, so an earlier run still pending could no longer be ended.
   */
  private finish: ((error?: Error) => void) | undefined;

  syncData(): Promise<void> {
    this.runs++;
    // The executor runs at once, so the finisher is set by the time the call returns.
    return new Promise<void>((resolve, reject) => {
      this.finish = (error) => (error ? reject(error) : resolve());
    });
  }

  succeed(): void {
    this.finish?.();
  }

  fail(): void {
    this.finish?.(new Error('503 Service Unavailable'));
  }
}

async function openSync(network = new FakeNetworkInfo()) {
  const sync = new HeldSync();
  const opened = await openDialogHarness<SyncDialogComponent, void, void>(SyncDialogComponent, {}, [
    provideAppTranslations(),
    { provide: NETWORK_INFO, useValue: network },
    { provide: UserSyncService, useValue: sync },
  ]);
  // Waits for the dialog to settle, then describes it. The timer between the two waits lets the
  // pending promise steps finish, since the outcome reaches the signals only after several awaits;
  // the last wait covers the rendering they cause.
  const screen = async () => {
    await opened.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await opened.fixture.whenStable();
    const text = (id: string) =>
      document.querySelector(`[data-testid=${id}]`)?.textContent?.replace(/\s+/g, ' ').trim();
    // Takes only the buttons of the action row. The cross sits beside the title, so a running sync
    // gives an empty list and no label.
    const buttons = [...document.querySelectorAll('mat-dialog-actions button')].map((b) =>
      b.getAttribute('data-testid'),
    );
    return {
      body: text('sync-body'),
      spinner: document.querySelector('[data-testid=sync-spinner]') !== null,
      buttons,
      label: buttons[0] ? text(buttons[0]) : undefined,
    };
  };
  const tap = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)?.click();
  return { ...opened, sync, network, screen, tap };
}

describe('SyncDialogComponent', () => {
  it('asks to start, shows the progress with only the close button, then offers to continue', async () => {
    const { screen, tap, sync, closed } = await openSync();
    expect(await screen()).toEqual({
      body: 'Press Sync button to initiate.',
      spinner: false,
      buttons: ['sync-start'],
      label: 'SYNC',
    });

    tap('sync-start');
    expect(await screen()).toEqual({
      body: 'You are now syncing data with cloud.',
      spinner: true,
      buttons: [],
      label: undefined,
    });
    expect(document.querySelector('[data-testid=sync-close]')).not.toBeNull();

    sync.succeed();
    expect(await screen()).toEqual({
      body: 'Data was synchronised successfully.',
      spinner: false,
      buttons: ['sync-continue'],
      label: 'CONTINUE',
    });
    tap('sync-continue');
    expect(await closed).toBeUndefined();
    expect(sync.runs).toBe(1);
  });

  it('ends at once without a connection, and TRY AGAIN syncs once one exists', async () => {
    const { screen, tap, sync, network } = await openSync(new FakeNetworkInfo('none'));
    // With connection type 'none' the request returns before it calls the sync, which is why the
    // run count stays 0.
    tap('sync-start');
    expect(await screen()).toEqual({
      body: 'No internet connection. Connect to internet and try again.',
      spinner: false,
      buttons: ['sync-again'],
      label: 'TRY AGAIN',
    });
    expect(sync.runs).toBe(0);

    // The dialog holds this same fake and asks it again at each press, so changing the field is
    // enough.
    network.connectionType = 'wifi';
    tap('sync-again');
    expect((await screen()).spinner).toBe(true);
    sync.succeed();
    expect((await screen()).body).toBe('Data was synchronised successfully.');
    expect(sync.runs).toBe(1);
  });

  it('shows a failed sync as an error with TRY AGAIN, which runs the sync again', async () => {
    const { screen, tap, sync } = await openSync();
    tap('sync-start');
    // The sync is called only after the connection check has been awaited. Without this wait there
    // would be no finisher yet, and the failure would be dropped without a word.
    await screen();
    sync.fail();
    expect(await screen()).toEqual({
      body: 'An error has occured. Please try run synchronization again.',
      spinner: false,
      buttons: ['sync-again'],
      label: 'TRY AGAIN',
    });
    tap('sync-again');
    expect((await screen()).body).toBe('You are now syncing data with cloud.');
    sync.succeed();
    expect((await screen()).buttons).toEqual(['sync-continue']);
    expect(sync.runs).toBe(2);
  });

  it('closes from the cross while the sync runs, which goes on to its end', async () => {
    const { screen, tap, sync, closed } = await openSync();
    tap('sync-start');
    await screen();
    tap('sync-close');
    // The dialog closes with no result while the run is still pending.
    expect(await closed).toBeUndefined();
    sync.succeed();
    expect(sync.runs).toBe(1);
  });
});
