// In-page instruments for what a screen leaves behind: pending timers and intervals, and event
// listeners on targets that are still alive.

/** Installed before the app's code. */
export const LEAK_PROBE = String.raw`(() => {
  const timers = new Map();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, delay, ...args) {
    let id;
    const run =
      typeof fn === 'function'
        ? function (...a) {
            timers.delete(id);
            return fn.apply(this, a);
          }
        : fn;
    id = st.call(window, run, delay, ...args);
    timers.set(id, { kind: 'timeout', delay: Number(delay) || 0 });
    return id;
  };
  window.clearTimeout = function (id) {
    timers.delete(id);
    return ct.call(window, id);
  };
  window.setInterval = function (fn, delay, ...args) {
    const id = si.call(window, fn, delay, ...args);
    timers.set(id, { kind: 'interval', delay: Number(delay) || 0 });
    return id;
  };
  window.clearInterval = function (id) {
    timers.delete(id);
    return ci.call(window, id);
  };

  // Listeners per target; targets are held weakly, so a collected node takes its own along.
  const registered = new WeakMap();
  const targets = [];
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  const keyOf = (type, listener, options) => {
    const capture = typeof options === 'boolean' ? options : !!(options && options.capture);
    return { type, listener, capture };
  };
  const sameAs = (a) => (b) =>
    a.type === b.type && a.listener === b.listener && a.capture === b.capture;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      let list = registered.get(this);
      if (!list) {
        list = [];
        registered.set(this, list);
        targets.push(new WeakRef(this));
      }
      const key = keyOf(type, listener, options);
      if (!list.some(sameAs(key))) list.push(key);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const list = registered.get(this);
    if (list) {
      const at = list.findIndex(sameAs(keyOf(type, listener, options)));
      if (at >= 0) list.splice(at, 1);
    }
    return remove.call(this, type, listener, options);
  };

  const describe = (target) => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Node) return target.isConnected ? 'page' : 'detached ' + (target.nodeName || '').toLowerCase();
    return target.constructor ? target.constructor.name : 'other';
  };
  // What is pending or listening now, as "kind delay" and "target type" counts.
  window.__leftBehind = () => {
    const pending = {};
    for (const t of timers.values()) {
      const key = t.kind + ' ' + t.delay;
      pending[key] = (pending[key] || 0) + 1;
    }
    const listening = {};
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) continue;
      for (const l of registered.get(target) || []) {
        const key = describe(target) + ' ' + l.type;
        listening[key] = (listening[key] || 0) + 1;
      }
    }
    return { pending, listening };
  };
})();`;

/**
 * The shape that window.__leftBehind() returns, both maps counted afresh at the call. A key exists
 * only while something is counted under it, so an absent key means zero. Three pending 1500 ms
 * timeouts give "timeout 1500": 3, and a delay that is left out counts as 0. Adding the same
 * listener twice with the same type and capture flag counts once, as the DOM itself registers it
 * once. A node outside the document carries its lowercased node name in the key, so a scroll
 * listener on a removed div reads "detached div scroll". Listeners of targets already collected
 * drop out.
 */
export interface LeftBehind {
  /** Pending timeouts and live intervals by "timeout 1500" / "interval 3000". */
  pending: Record<string, number>;
  /** Listeners by "window resize", "page click", "detached scroll", "MediaQueryList change". */
  listening: Record<string, number>;
}
