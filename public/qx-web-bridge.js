/*
 * The 禾岚汇 app's web-page bridge for pages served from the app's other allowed hosts
 * (the education pages, the captcha page). Include it with a <script> tag; it offers
 * window.flutter_inappwebview.callHandler(name, ...args), which answers a promise of the
 * app's result, and fires "flutterInAppWebViewPlatformReady" once it is usable.
 * Pages of the app's own origin get the same object from the app and need no script.
 * The app serves only the origins on its allow-list; calls from any other page get no answer.
 */
(function () {
  'use strict';
  if (window.flutter_inappwebview || window.parent === window) return;

  var CALL = 'qxBridgeCall';
  var RESULT = 'qxBridgeResult';
  var pending = {};
  var nextId = 1;
  // The answer comes only from the app that frames this page.
  var appOrigin = (window.location.ancestorOrigins && window.location.ancestorOrigins[0]) || '*';

  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== window.parent || !d || d.type !== RESULT || !pending[d.id]) return;
    if (appOrigin !== '*' && e.origin !== appOrigin) return;
    var p = pending[d.id];
    delete pending[d.id];
    if (d.ok) p.resolve(d.result);
    else p.reject(new Error(d.error || 'bridge call failed'));
  });

  var bridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = 'c' + nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        window.parent.postMessage({ type: CALL, id: id, handler: String(name), args: args }, appOrigin);
      });
    },
  };
  Object.defineProperty(window, 'flutter_inappwebview', { value: bridge, configurable: true });

  function ready() {
    // The app cannot read a page of another origin: the page tells it its title.
    window.parent.postMessage({ type: 'qxBridgeTitle', title: document.title }, appOrigin);
    window.dispatchEvent(new Event('flutterInAppWebViewPlatformReady'));
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else setTimeout(ready, 0);
})();
