/**
 * Installed before the page's own scripts: notes the wall-clock time of the frame after the
 * landing page's heading first shows (`__landingDrawn`), and the start and end of every request the
 * page sends (`__net`), so a figure can include its first request; and, for a screen change, where
 * its time went (`__parts`: the leave fade's start, the first request, the screen in the DOM, the
 * main thread's long tasks meanwhile).
 */
export const PAGE_WATCH = `(() => {
  const w = window;
  const net = (w.__net = []);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const entry = { start: Date.now() };
    net.push(entry);
    this.addEventListener('loadend', () => (entry.end = Date.now()), { once: true });
    return send.apply(this, args);
  };
  const fetchFirst = w.fetch;
  w.fetch = (...args) => {
    const entry = { start: Date.now() };
    net.push(entry);
    return fetchFirst(...args).finally(() => (entry.end = Date.now()));
  };
  // Every leave fade of a screen that starts (Element Plus's own pop-ups aside): the leaving
  // element and its own fade time, whether a transition of its classes or an animation.
  const fades = (w.__fades = []);
  const screenLeave = /(^|\\s)(?!el-)[\\w-]*-leave-active(\\s|$)/;
  const seconds = (list) => Math.max(0, ...list.split(',').map((t) => parseFloat(t) * (/ms$/.test(t.trim()) ? 1 : 1000)));
  addEventListener('transitionrun', (event) => {
    const el = event.target;
    if (!(el instanceof HTMLElement) || !screenLeave.test(el.className) || fades.some((f) => f.el === el)) return;
    const style = getComputedStyle(el);
    fades.push({ el, at: Date.now(), ms: seconds(style.transitionDuration) + seconds(style.transitionDelay) });
  }, true);
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const animation = animate.call(this, keyframes, options);
    const frames = animation.effect.getKeyframes();
    const last = frames[frames.length - 1];
    const ownClass = typeof this.className === 'string' && /(^|\\s)el-/.test(this.className);
    if (last && String(last.opacity) === '0' && !ownClass && !fades.some((f) => f.el === this)) {
      const timing = animation.effect.getTiming();
      fades.push({ el: this, at: Date.now(), ms: Number(timing.duration) + Number(timing.delay || 0) });
    }
    return animation;
  };
  // The main thread's long tasks (over 50 ms), in wall-clock time.
  const long = (w.__longTasks = []);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push({ start: performance.timeOrigin + e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  } catch {}
  /** The element's opacity on screen: its own times its ancestors'. */
  const shownOpacity = (el) => {
    let opacity = 1;
    for (let at = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  };
  // The landing page's heading shown (its text seen, its opacity on screen above 0).
  w.__landingDrawn = new Promise((resolve) => {
    const check = () => {
      const shown = Array.from(document.querySelectorAll('h1')).some((h) => /School Finance/.test(h.innerText) && shownOpacity(h) > 0);
      if (shown) requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
  // The landing page mounted by the application in place of the page's first frame.
  w.__landingMounted = new Promise((resolve) => {
    const check = () => {
      const app = document.getElementById('app');
      const mounted = !document.getElementById('first-frame') && app && Array.from(app.querySelectorAll('h1')).some((h) => /School Finance/.test(h.innerText));
      if (mounted) resolve(Date.now());
      else requestAnimationFrame(check);
    };
    check();
  });
  /**
   * Watches, frame by frame, the element \`find\` returns: notes the first frame in which it
   * shows (its opacity on screen above 0, \`__shownAt\`), and the first frame in which it has been
   * there since the frame before and the first request sent since the watch began (if any) has
   * been answered (\`__drawnAt\`: drawn, maybe not shown yet, as under a fade); and the leave fades
   * that ran meanwhile (the old screen fades out before the new one fades in).
   */
  w.__watchDrawn = (find) => {
    w.__drawnAt = undefined;
    w.__shownAt = undefined;
    w.__readyAt = undefined;
    const mark = Date.now();
    const fadesBefore = fades.length;
    const firstAnswered = () => {
      const first = net.find((e) => e.start >= mark);
      return !first || first.end !== undefined;
    };
    let heldBefore = false;
    let inDomAt;
    const tick = () => {
      let el = null;
      try { el = find(); } catch {}
      const now = Date.now();
      if (el && inDomAt === undefined) inDomAt = now;
      if (el && w.__shownAt === undefined && shownOpacity(el) > 0) w.__shownAt = now;
      if (el && heldBefore && firstAnswered() && w.__drawnAt === undefined) w.__drawnAt = now;
      if (w.__drawnAt !== undefined && w.__shownAt !== undefined) {
        const ran = fades.slice(fadesBefore);
        w.__fadeMs = ran.reduce((sum, f) => sum + f.ms, 0);
        const first = net.find((e) => e.start >= mark);
        // Where the change's time went, as wall-clock times; the long tasks' time is their sum.
        w.__parts = {
          fadeStart: ran[0]?.at,
          readSent: first?.start,
          readAnswered: first?.end,
          inDom: inDomAt,
          longTasks: long.filter((t) => t.start + t.ms >= mark && t.start <= now).reduce((sum, t) => sum + t.ms, 0),
        };
        w.__readyAt = now;
        return;
      }
      heldBefore = !!el;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
})()`;

/** The frame the watch noted, and the page's navigation start (its time origin), both wall-clock. */
export const LANDING_DRAWN = `window.__landingDrawn.then((drawnAt) => ({ drawnAt, origin: performance.timeOrigin }))`;
