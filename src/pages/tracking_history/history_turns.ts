/**
 * Gives way until the event loop has handled what waits (input, a frame), so
 * that a day's work spread over a few turns never makes one long task. On the
 * web a message comes back sooner than a timer; elsewhere a timer of 0.
 */
export function nextTurn(): Promise<void> {
  if (typeof document !== 'undefined' && typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(0);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
