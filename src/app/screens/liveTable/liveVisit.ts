import { OnlineTable } from '../../../game/live/onlineTable';
import { apiProvider, prefsProvider } from '../../../net/providers';
import { tableChannelProvider } from '../../../net/tableChannel';
import { TableSocket } from '../../../net/tableSocket';
import type { TableSeatGrant } from '../../../protocol/models';
import { analyticsProvider } from '../../../services/analytics/provider';
import type { Container } from '../../../services/state';
import { soundsProvider } from '../../../ui/sounds';

/**
 * One visit to a live table: its socket and model, opened once. A development remount that comes
 * straight back keeps both, so the grant's one-use ticket is spent once; a real unmount disposes them
 * unless a leave still runs in the background.
 */
export class LiveVisit {
  readonly socket: TableSocket;
  readonly table: OnlineTable;
  private _started = false;
  private _release: ReturnType<typeof setTimeout> | undefined;
  /** The leave finishes after the screen; its background chain disposes the model. */
  leftInBackground = false;

  constructor(container: Container, grant: TableSeatGrant) {
    const api = container.get(apiProvider);
    this.socket = new TableSocket({ api, connect: container.get(tableChannelProvider), tableId: grant.tableId, ticket: grant.ticket });
    this.table = new OnlineTable(this.socket, {
      sounds: container.get(soundsProvider),
      analytics: container.get(analyticsProvider),
      prefs: container.get(prefsProvider),
    });
  }

  /** Opens the socket the first time; later calls only cancel a pending release. */
  start(): void {
    clearTimeout(this._release);
    this._release = undefined;
    if (this._started) return;
    this._started = true;
    void this.socket.start();
  }

  /** Disposes after this task unless `start` comes first (a development remount). */
  release(): void {
    clearTimeout(this._release);
    this._release = setTimeout(() => {
      if (!this.leftInBackground) void this.table.dispose();
    }, 0);
  }
}
