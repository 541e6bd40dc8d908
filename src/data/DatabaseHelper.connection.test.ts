/*
 * Tests how the database gets opened and how that is reported. The first group drives
 * workerConnection with fake workers, to separate an error before the open from one after it. The
 * second gives DatabaseHelper a connect function the test controls, and reads its progress and
 * failures values at chosen moments between the start of a query and its end.
 */
import { expose } from 'comlink';
import { describe, expect, it } from 'vitest';
import { DatabaseHelper, workerConnection, type DatabaseConnection } from './DatabaseHelper';
import { packColumns } from './sql';

const packed = packColumns([['漂']]);

/**
 * Drops every message, so an open sent to it is never answered and can end only through an error
 * event.
 */
class FakeWorker extends EventTarget {
  terminated = false;
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
}

/** A worker that answers as the database worker does, over a message channel. */
class AnsweringWorker extends FakeWorker {
  private readonly port: MessagePort;
  constructor() {
    super();
    const { port1, port2 } = new MessageChannel();
    expose({ open: async () => 'imported', select: () => packed }, port2);
    this.port = port1;
  }
  addEventListener(type: string, listener: EventListenerOrEventListenerObject) {
    // Replies arrive on the message port, so message listeners go there. Other listeners stay on
    // the worker itself, where the error events of these tests are dispatched.
    if (type === 'message') this.port.addEventListener(type, listener);
    else super.addEventListener(type, listener);
  }
  postMessage(message?: unknown, transfer?: Transferable[]) {
    this.port.postMessage(message, transfer ?? []);
  }
  /**
   * A port listened to through addEventListener delivers nothing until it is started.
   */
  start() {
    this.port.start();
  }
  terminate() {
    super.terminate();
    this.port.close();
  }
}

/**
 * Puts the message on a plain event, in the property where a real worker error carries it.
 */
const fail = (worker: EventTarget) =>
  worker.dispatchEvent(Object.assign(new Event('error'), { message: 'module failed' }));

describe('workerConnection', () => {
  it('fails the open when the worker does not load, and starts a new worker next time', async () => {
    const workers: FakeWorker[] = [];
    const connect = workerConnection(() => {
      workers.push(new FakeWorker());
      return workers[workers.length - 1] as unknown as Worker;
    });
    const opening = connect(() => undefined);
    // The error must follow the connect call, which has created the worker and begun listening by
    // the time it returns its promise.
    fail(workers[0]);
    await expect(opening).rejects.toThrow('module failed');
    expect(workers[0].terminated).toBe(true);

    // This open stays pending for good; what matters is that a second worker was created.
    void connect(() => undefined);
    expect(workers).toHaveLength(2);
  });

  it('keeps an open worker through a stray error in it', async () => {
    const worker = new AnsweringWorker();
    const connect = workerConnection(() => worker as unknown as Worker);
    const connection = await connect(() => undefined);
    fail(worker);
    expect(worker.terminated).toBe(false);
    // The query after the error proves that the connection still answers, beyond the worker not
    // being terminated.
    expect((await connection.select('SELECT', '漂')).count).toBe(1);
    worker.terminate();
  });
});

describe('the open progress', () => {
  /** A helper whose open reports the shares given, then waits to be finished. */
  function opening() {
    // Both are placeholders until the helper calls its connect function, which swaps in the real
    // callbacks.
    let report: (share: number) => void = () => undefined;
    let finish: (connection: DatabaseConnection) => void = () => undefined;
    const helper = new DatabaseHelper(
      (progress) =>
        new Promise((resolve) => {
          report = progress;
          finish = resolve;
        }),
    );
    const connection: DatabaseConnection = { select: () => packColumns([['漂']]) };
    // The wrappers look up the callbacks when called; returning the variables directly would hand
    // out the placeholders, as no open has begun yet.
    return { helper, report: (share: number) => report(share), finish: () => finish(connection) };
  }

  it('shows a waiting query with the share done, and nothing once open', async () => {
    const { helper, report, finish } = opening();
    expect(helper.progress.get()).toEqual({ waiting: false, share: null });
    // Not awaited yet: the query cannot settle before finish is called, and its waiting state has
    // to be visible at once.
    const rows = helper.queryWord('漂');
    expect(helper.progress.get()).toEqual({ waiting: true, share: null });
    report(0.42);
    expect(helper.progress.get()).toEqual({ waiting: true, share: 0.42 });
    finish();
    expect((await rows).map((row) => row.vocabulary)).toEqual(['漂']);
    expect(helper.progress.get().waiting).toBe(false);
    await helper.queryWord('漂');
    expect(helper.progress.get().waiting).toBe(false);
  });

  it('counts no query as waiting while it opens in the background', async () => {
    const { helper, report, finish } = opening();
    void helper.prepare();
    report(0.1);
    expect(helper.progress.get()).toEqual({ waiting: false, share: 0.1 });
    // The query joins the open already under way, so the share of 0.1 stays and just the waiting
    // flag changes.
    const rows = helper.queryWord('漂');
    expect(helper.progress.get()).toEqual({ waiting: true, share: 0.1 });
    finish();
    await rows;
    expect(helper.progress.get().waiting).toBe(false);
  });

  it('forgets the share of a failed download', async () => {
    let progress: (share: number) => void = () => undefined;
    const helper = new DatabaseHelper(async (report) => {
      progress = report;
      // Yields once, so that the report and the failure come after the query has begun to wait.
      await Promise.resolve();
      progress(0.3);
      throw new Error('network down');
    });
    await expect(helper.queryWord('漂')).rejects.toThrow('network down');
    expect(helper.progress.get()).toEqual({ waiting: false, share: null });
  });

  it('counts a failed open once when queries waited for it, never for a background open', async () => {
    let answer: 'fail' | 'open' = 'fail';
    const helper = new DatabaseHelper(async () => {
      await Promise.resolve();
      if (answer === 'fail') throw new Error('HTTP 503');
      return { select: () => packColumns([['漂']]) };
    });
    // The background open fails too, yet its promise resolves and the count stays at 0.
    await helper.prepare();
    expect(helper.failures.get()).toBe(0);
    // Two queries wait for the same open, so its failure adds one, not two.
    const waiting = [helper.queryWord('漂'), helper.queryAnnotation('漂')];
    await Promise.allSettled(waiting);
    expect(helper.failures.get()).toBe(1);
    // A failed open is not kept: the next query tries again, and this second failure brings the
    // count to 2.
    await expect(helper.queryWord('漂')).rejects.toThrow('HTTP 503');
    expect(helper.failures.get()).toBe(2);
    answer = 'open';
    expect((await helper.queryWord('漂')).map((row) => row.vocabulary)).toEqual(['漂']);
    // A later success leaves the count where it was.
    expect(helper.failures.get()).toBe(2);
  });
});
