import { expose } from 'comlink';
import { describe, expect, it } from 'vitest';
import { workerConnection } from './DatabaseHelper';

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
    expose({ open: async () => 'imported', select: () => [['漂']] }, port2);
    this.port = port1;
  }
  addEventListener(type: string, listener: EventListenerOrEventListenerObject) {
    if (type === 'message') this.port.addEventListener(type, listener);
    else super.addEventListener(type, listener);
  }
  postMessage(message?: unknown, transfer?: Transferable[]) {
    this.port.postMessage(message, transfer ?? []);
  }
  start() {
    this.port.start();
  }
  terminate() {
    super.terminate();
    this.port.close();
  }
}

const fail = (worker: EventTarget) =>
  worker.dispatchEvent(Object.assign(new Event('error'), { message: 'module failed' }));

describe('workerConnection', () => {
  it('fails the open when the worker does not load, and starts a new worker next time', async () => {
    const workers: FakeWorker[] = [];
    const connect = workerConnection(() => {
      workers.push(new FakeWorker());
      return workers[workers.length - 1] as unknown as Worker;
    });
    const opening = connect();
    fail(workers[0]);
    await expect(opening).rejects.toThrow('module failed');
    expect(workers[0].terminated).toBe(true);

    void connect();
    expect(workers).toHaveLength(2);
  });

  it('keeps an open worker through a stray error in it', async () => {
    const worker = new AnsweringWorker();
    const connect = workerConnection(() => worker as unknown as Worker);
    const connection = await connect();
    fail(worker);
    expect(worker.terminated).toBe(false);
    expect(await connection.select('SELECT', '漂')).toEqual([['漂']]);
    worker.terminate();
  });
});
