import { JsonMap } from '../../protocol/jsonMap';
import { TableIntent, TableMessage } from '../../protocol/models';
import { Broadcast } from '../broadcast';
import type { LiveTableSocket, TableLink } from './onlineTable';

/** A socket in memory: the test hands it server frames and reads what the table sent. */
export class FakeLiveSocket implements LiveTableSocket {
  readonly messages = new Broadcast<TableMessage>();
  readonly links = new Broadcast<TableLink>();
  readonly sent: Record<string, unknown>[] = [];
  finished = false;
  disposed: { leave: boolean } | undefined;
  /** While down, intents are dropped as the real socket drops them. */
  down = false;

  send(intent: TableIntent): void {
    if (this.down || this.disposed) return;
    this.sent.push({ ...intent.payload });
  }

  finish(): void {
    this.finished = true;
  }

  dispose(leave = false): Promise<void> {
    if (leave) this.send(TableIntent.leave);
    this.disposed = { leave };
    this.messages.close();
    this.links.close();
    return Promise.resolve();
  }

  /** One server frame, read as the real socket reads it. */
  frame(json: Record<string, unknown>): void {
    const message = TableMessage.parse(JsonMap.decode(JSON.stringify(json)));
    if (message !== undefined && message.t !== 'ping') this.messages.send(message);
  }

  link(link: TableLink): void {
    this.down = link !== 'live';
    this.links.send(link);
  }

  /** The "t" of every intent sent, in order. */
  kinds(): string[] {
    return this.sent.map((s) => String(s.t));
  }
}
