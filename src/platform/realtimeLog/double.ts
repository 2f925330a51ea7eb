import { DoubleBase } from '../kit';
import type { RealtimeLog, RealtimeLogOperation, RealtimeLogRecord } from './types';

/** Test double of the realtime log: keeps what was appended, can be made to refuse. */
export class RealtimeLogDouble extends DoubleBase<RealtimeLogOperation> implements RealtimeLog {
  readonly appended: { path: string; record: RealtimeLogRecord }[] = [];

  constructor() {
    super('realtimeLog');
  }

  async append(path: string, record: RealtimeLogRecord): Promise<void> {
    this.enter('append', path, record);
    this.appended.push({ path, record });
  }
}
