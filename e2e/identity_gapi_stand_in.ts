import type { Page } from '@playwright/test';

// The SDK's popup sign-in, and the Auth emulator's helper frame, talk through
// Google's gapi.iframes library, which loads from a public CDN these tests
// never reach. This stand-in serves the few calls the two sides make
// (open a frame, ping, register, send) over plain postMessage, so the real
// SDK flow and the emulator's real sign-in page run unchanged.
const STAND_IN = `(function () {
  var FILTER = 'cross-origin-iframes';
  var handlers = {};
  var waiting = {};
  var pending = {};
  var next = 0;
  function post(target, message) { target.postMessage(Object.assign({ __gapiStandIn: true }, message), '*'); }
  function channel(target) {
    return {
      // Calls that came before their handler was registered wait for it.
      register: function (name, fn) {
        handlers[name] = fn;
        (waiting[name] || []).forEach(function (answer) { answer(fn); });
        delete waiting[name];
      },
      send: function (name, data, cb) {
        var id = 'm' + (next++);
        pending[id] = cb;
        post(target, { kind: 'call', id: id, name: name, data: data });
        return Promise.resolve();
      },
      restyle: function () { return Promise.resolve(); },
      ping: function (cb) {
        return new Promise(function (resolve) {
          var id = 'p' + (next++);
          pending[id] = function () { if (cb) cb(); resolve(); };
          post(target, { kind: 'ping', id: id });
        });
      },
    };
  }
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!m || !m.__gapiStandIn) return;
    if (m.kind === 'call') {
      var source = e.source;
      var answer = function (fn) { post(source, { kind: 'reply', id: m.id, result: [fn(m.data)] }); };
      if (handlers[m.name]) answer(handlers[m.name]);
      else (waiting[m.name] = waiting[m.name] || []).push(answer);
    } else if (m.kind === 'ping') {
      post(e.source, { kind: 'reply', id: m.id, result: [] });
    } else if (m.kind === 'reply' && pending[m.id]) {
      var cb = pending[m.id];
      delete pending[m.id];
      if (cb) cb(m.result);
    }
  });
  var context = {
    open: function (options, ready) {
      return new Promise(function (resolve) {
        var frame = document.createElement('iframe');
        var attributes = options.attributes || {};
        Object.assign(frame.style, attributes.style || {});
        frame.setAttribute('aria-hidden', 'true');
        frame.onload = function () {
          var c = channel(frame.contentWindow);
          resolve(ready ? ready(c) : c);
        };
        frame.src = options.url;
        (options.where || document.body).appendChild(frame);
      });
    },
    getParentIframe: function () { return channel(window.parent); },
  };
  window.gapi = {
    load: function (_name, options) { setTimeout(function () { options.callback(); }, 0); },
    iframes: { getContext: function () { return context; }, CROSS_ORIGIN_IFRAMES_FILTER: FILTER, Iframe: function () {} },
  };
  var src = (document.currentScript && document.currentScript.src) || '';
  var onload = /[?&]onload=([^&]+)/.exec(src);
  var callback = onload ? window[onload[1]] : window.gapi_onload;
  if (typeof callback === 'function') setTimeout(callback, 0);
})();`;

/** Serves the stand-in wherever the page, its frames or its popups ask for gapi. */
export async function standInForGapi(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: STAND_IN }),
    );
}
