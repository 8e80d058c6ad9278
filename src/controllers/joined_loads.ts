// Reloads of one list, joined. A reload asked for while the same reload
// (same key) is already on its way runs once more after it, and every caller
// that asks in the meantime gets that one next run: a burst of reloads costs
// at most two reads. A run still waiting here has not reached the statement
// queue, so it reads everything queued before any of its callers asked; the
// one already on its way may not, so nobody joins that one.
//
// Any other reload of the list first sends the waiting one on, so runs reach
// the queue in the order they were asked for and the one asked for last still
// sets the list last.

interface Waiting {
  key: string;
  promise: Promise<void>;
  send: () => void;
}

export class JoinedLoads {
  private readonly sent = new Map<string, Promise<void>>();
  private waiting: Waiting | null = null;

  request(key: string, run: () => Promise<void>): Promise<void> {
    const waiting = this.waiting;
    if (waiting?.key === key) return waiting.promise;
    waiting?.send();
    const onItsWay = this.sent.get(key);
    return onItsWay ? this.after(onItsWay, key, run) : this.start(key, run);
  }

  private after(onItsWay: Promise<void>, key: string, run: () => Promise<void>): Promise<void> {
    let send!: () => void;
    const promise = new Promise<void>((resolve, reject) => {
      let done = false;
      send = () => {
        if (done) return;
        done = true;
        if (this.waiting?.promise === promise) this.waiting = null;
        this.start(key, run).then(resolve, reject);
      };
    });
    this.waiting = { key, promise, send };
    onItsWay.then(send, send);
    return promise;
  }

  private start(key: string, run: () => Promise<void>): Promise<void> {
    const done = run();
    this.sent.set(key, done);
    const forget = () => {
      if (this.sent.get(key) === done) this.sent.delete(key);
    };
    done.then(forget, forget);
    return done;
  }
}
