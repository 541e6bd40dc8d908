import { describe, expect, it } from 'vitest';
import { workerConnection } from './DatabaseHelper';

class FakeWorker extends EventTarget {
  terminated = false;
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
}

describe('workerConnection', () => {
  it('fails the open when the worker does not load, and starts a new worker next time', async () => {
    const workers: FakeWorker[] = [];
    const connect = workerConnection(() => {
      workers.push(new FakeWorker());
      return workers[workers.length - 1] as unknown as Worker;
    });
    const opening = connect();
    workers[0].dispatchEvent(Object.assign(new Event('error'), { message: 'module failed' }));
    await expect(opening).rejects.toThrow('module failed');
    expect(workers[0].terminated).toBe(true);

    void connect();
    expect(workers).toHaveLength(2);
  });
});
