// What a test asked of the next replies of a path: delays, service failures, replies that never come.

/** A scripted failure: a service code in the envelope, or with `httpStatus` a failing HTTP status. */
export interface RoomFault {
  code?: number;
  message?: string;
  httpStatus?: number;
  /** A gateway's failure: the HTTP status with a text page, no envelope of the service. */
  bare?: boolean;
}

export type ReplyFault = { kind: "fail"; fault: RoomFault } | { kind: "drop" };

function positiveCount(count: number): number {
  return Number.isInteger(count) && count > 0 ? count : 1;
}

export class ReplyFaults<P extends string = string> {
  private readonly delays = new Map<P, number[]>();
  private readonly faults = new Map<P, ReplyFault[]>();

  delayNext(path: P, ms: number, count = 1): void {
    const list = this.delays.get(path) ?? [];
    for (let i = 0; i < positiveCount(count); i++) list.push(ms);
    this.delays.set(path, list);
  }

  add(path: P, fault: ReplyFault, count = 1): void {
    const list = this.faults.get(path) ?? [];
    for (let i = 0; i < positiveCount(count); i++) list.push(fault);
    this.faults.set(path, list);
  }

  takeDelay(path: P): number {
    return this.delays.get(path)?.shift() ?? 0;
  }

  takeFault(path: P): ReplyFault | undefined {
    return this.faults.get(path)?.shift();
  }
}
