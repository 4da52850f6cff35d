// Pushed events come in floods; each asks for a record again. However many
// ask, one request for a record is under way at a time, and one more waits
// behind it: those who ask meanwhile share that one, which is made with the
// latest asker's call when the running one ends, so it reads what the server
// holds after every ask. Every asker still gets the outcome it would have had.

interface Waiting<T> {
  call: () => Promise<T>;
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

interface Queue<T> {
  running: boolean;
  next?: Waiting<T>;
}

/** A queue per store (the thunks' getState tells them apart), so two stores never wait for each other. */
export function fetchQueue<T>(): (store: object, call: () => Promise<T>) => Promise<T> {
  const queues = new WeakMap<object, Queue<T>>();

  const start = (queue: Queue<T>, call: () => Promise<T>): Promise<T> => {
    queue.running = true;
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(call());
    } catch (error) {
      promise = Promise.reject(error);
    }
    const done = () => {
      queue.running = false;
      const waiting = queue.next;
      queue.next = undefined;
      if (waiting) start(queue, waiting.call).then(waiting.resolve, waiting.reject);
    };
    promise.then(done, done);
    return promise;
  };

  return (store, call) => {
    let queue = queues.get(store);
    if (!queue) {
      queue = { running: false };
      queues.set(store, queue);
    }
    if (!queue.running) return start(queue, call);
    if (queue.next) {
      queue.next.call = call;
      return queue.next.promise;
    }
    let resolve!: (value: T) => void;
    let reject!: (reason: unknown) => void;
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    queue.next = { call, promise, resolve, reject };
    return promise;
  };
}
