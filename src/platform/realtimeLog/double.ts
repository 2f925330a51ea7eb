import { DoubleBase } from '../kit';
import type { LogRecord, RealtimeLog, RealtimeLogOperation } from './types';
import { pathSegments } from './types';

export interface WrittenRecord {
  path: string;
  key: string;
  record: LogRecord;
  databaseUrl?: string;
}

/**
 * The realtime log for tests: keeps every appended record with its path and
 * generated key. A planned failure rejects the append and keeps nothing;
 * `hold()` keeps appends pending until `release()`.
 */
export class RealtimeLogDouble extends DoubleBase<RealtimeLogOperation> implements RealtimeLog {
  readonly written: WrittenRecord[] = [];
  private held: (() => void)[] | null = null;
  private nextKey = 1;

  constructor() {
    super('realtimeLog');
  }

  /** The records appended at one path, oldest first. */
  recordsAt(path: string): LogRecord[] {
    const wanted = pathSegments(path).join('/');
    return this.written.filter(w => pathSegments(w.path).join('/') === wanted).map(w => w.record);
  }

  /** Keeps later appends pending. */
  hold(): void {
    this.held = this.held ?? [];
  }

  /** Lets every held append settle. */
  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach(settle => settle());
  }

  async append(path: string, record: LogRecord, databaseUrl?: string): Promise<string> {
    this.enter('append', path, record, databaseUrl);
    pathSegments(path);
    const key = `-test-key-${String(this.nextKey++).padStart(4, '0')}`;
    if (this.held) {
      await new Promise<void>(resolve => this.held?.push(resolve));
    }
    this.written.push({ path, key, record: { ...record }, databaseUrl });
    return key;
  }
}
