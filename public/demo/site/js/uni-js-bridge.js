/*
 * Page side of the app bridge. Include it in a platform page; it defines window.UniJsBridge.
 *
 * Messages to the app go as JSON text of {data: message} through window.__yzHost (installed by
 * the app into same-origin pages) or window.parent.postMessage. Script text the app sends as
 * {__yz_eval__: script} is run only when it comes from the parent window and from an origin in
 * data-app-origins (space-separated, on this script tag; default: this page's own origin).
 *
 * UniJsBridge.callHandler(name, data, callback, {once: true}) is for a handler that answers once:
 * its callback is let go at the first answer. Without it a callback is kept for the page's life.
 */
(function () {
  "use strict";
  if (window.UniJsBridge) return;

  var script = document.currentScript;
  var listed = script && script.getAttribute("data-app-origins");
  var appOrigins = listed ? listed.split(/\s+/).filter(Boolean) : [location.origin];
  var nvid = new URLSearchParams(location.search).get("nvid") || "unrestricted";
  // Maps, so that names and ids such as "__proto__" find nothing
  var handlers = new Map();
  // Kept for the page's life: one call may be answered several times. Keyed by the number of the
  // id, so each kept call holds its function and a number, not the text of its id. A call made
  // with {once: true} (its handler answers once) lets its function go at the first answer.
  var callbacks = new Map();
  var onceCallbacks = new Map();
  var seq = 0;
  // ids differ between documents through the time the bridge started
  var CALLBACK_PREFIX = "h5_cb_";
  var callbackSuffix = "_" + Date.now();

  // where the browser names the embedding origin, only that one of the list is addressed
  var embedder = location.ancestorOrigins && location.ancestorOrigins.length ? location.ancestorOrigins[0] : null;
  var parentTargets = embedder
    ? appOrigins.filter(function (origin) {
        return origin === embedder;
      })
    : appOrigins;

  function toParent(text) {
    parentTargets.forEach(function (origin) {
      window.parent.postMessage(text, origin);
    });
  }

  function post(message) {
    var text = JSON.stringify({ data: message });
    var host = window.__yzHost;
    if (host && typeof host.postMessage === "function") return host.postMessage(text);
    if (window.parent === window) return console.warn("[UniJsBridge] 不在 app 的 web-view 中");
    toParent(text);
  }

  function send(handlerName, responseData, callbackId) {
    post({ handlerName: handlerName, responseData: responseData, callbackId: callbackId || "", nvid: nvid });
  }

  function callHandler(name, data, cb, options) {
    var id = "";
    if (typeof cb === "function") {
      id = CALLBACK_PREFIX + ++seq + callbackSuffix;
      (options && options.once === true ? onceCallbacks : callbacks).set(seq, cb);
    }
    send(name, data === undefined ? {} : data, id);
  }

  // the number of one of this document's ids, else 0
  function callbackNumber(id) {
    if (typeof id !== "string" || id.lastIndexOf(CALLBACK_PREFIX, 0) !== 0 || id.slice(-callbackSuffix.length) !== callbackSuffix) return 0;
    var digits = id.slice(CALLBACK_PREFIX.length, id.length - callbackSuffix.length);
    var n = Number(digits);
    return n > 0 && String(n) === digits ? n : 0;
  }

  function registerHandler(name, fn) {
    handlers.set(name, fn);
  }

  function _handleMessageFromNative(record) {
    var message = typeof record === "string" ? JSON.parse(record) : record;
    if (!message || typeof message !== "object") return;
    if (message.handlerName === "response") {
      var n = callbackNumber(message.callbackId);
      var cb = callbacks.get(n);
      if (!cb && (cb = onceCallbacks.get(n))) onceCallbacks.delete(n);
      if (cb) cb(message.responseData);
      return;
    }
    var handler = handlers.get(message.handlerName);
    if (!handler) return console.warn("[UniJsBridge] 未注册的页面方法: " + message.handlerName);
    handler(message.responseData, function respond(answer) {
      if (message.callbackId) send("response", answer, message.callbackId);
    });
  }

  // The app's answers all come as one script form: it reads a bridge global and hands it a
  // record. Such a script is run here without compiling its text; any other is run as text.
  var CALL_HEAD = "(function(){var b=window[";
  var CALL_MID = '];if(b&&typeof b._handleMessageFromNative==="function"){b._handleMessageFromNative(JSON.parse(';
  var CALL_TAIL = "));}})();";

  // a JSON string literal is a JS string literal of the same value; null for anything else
  function literalValue(text) {
    if (text.charAt(0) !== '"') return null;
    try {
      var value = JSON.parse(text);
      return typeof value === "string" ? value : null;
    } catch (e) {
      return null;
    }
  }

  function runPageCall(script) {
    if (script.lastIndexOf(CALL_HEAD, 0) !== 0 || script.slice(-CALL_TAIL.length) !== CALL_TAIL) return false;
    // a raw quote cannot stand inside a literal, so the first CALL_MID ends the name
    var mid = script.indexOf(CALL_MID, CALL_HEAD.length);
    if (mid < 0) return false;
    var name = literalValue(script.slice(CALL_HEAD.length, mid));
    var record = name === null ? null : literalValue(script.slice(mid + CALL_MID.length, script.length - CALL_TAIL.length));
    if (record === null) return false;
    var b = window[name];
    if (b && typeof b._handleMessageFromNative === "function") b._handleMessageFromNative(JSON.parse(record));
    return true;
  }

  window.addEventListener("message", function (event) {
    if (window.parent === window || event.source !== window.parent) return;
    if (appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || typeof data.__yz_eval__ !== "string") return;
    if (!runPageCall(data.__yz_eval__)) (0, eval)(data.__yz_eval__);
  });

  if (!window.__yzHost && window.parent !== window) {
    window.__yzHost = { postMessage: toParent };
  }

  function report(kind) {
    if (window.parent === window) return;
    toParent(JSON.stringify({ __yz_nav__: { kind: kind, url: location.href } }));
  }

  function watchNavigations() {
    var history = window.history;
    var last = location.href;
    if (!history || typeof history.pushState !== "function") return;
    ["pushState", "replaceState"].forEach(function (name) {
      var original = history[name];
      history[name] = function () {
        var result = original.apply(this, arguments);
        last = location.href;
        report(name === "pushState" ? "push" : "replace");
        return result;
      };
    });
    function changed() {
      if (location.href === last) return;
      last = location.href;
      report("same");
    }
    window.addEventListener("popstate", changed);
    window.addEventListener("hashchange", changed);
    report("document");
  }

  function openThroughApp(url) {
    var address;
    try {
      address = new URL(url, location.href).href;
    } catch (e) {
      return console.warn("[UniJsBridge] 无效的地址: " + url);
    }
    send("navToPage", { webKitUrl: address }, "");
  }

  function routeNewWindows() {
    window.open = function (url, target) {
      var name = target || "_blank";
      if (name === "_self") {
        location.assign(url);
        return window;
      }
      if (name === "_top" || name === "_parent") {
        console.warn("[UniJsBridge] 网页不能替换应用: " + url);
        return null;
      }
      openThroughApp(url);
      return null;
    };
    if (typeof document.addEventListener !== "function") return;
    document.addEventListener("click", function (event) {
      var link = event.target && event.target.closest ? event.target.closest("a[target=_blank]") : null;
      if (!link || !link.href) return;
      event.preventDefault();
      openThroughApp(link.href);
    });
  }

  // When the focus leaves the frame (a page the app opened over this one, the app's dialog), the browser drops
  // this document's focus, and the app can only give the frame back as a whole, which starts it at the body.
  // A phone's web view keeps its focus, so the page puts it back on the control that had it. A finger that
  // lands meanwhile, or a key that moves the focus into the page itself, decides instead.
  function keepFocusAcrossLeaves() {
    if (typeof document.addEventListener !== "function") return;
    var last = null;
    document.addEventListener("focusin", function (event) { last = event.target; }, true);
    document.addEventListener("pointerdown", function () { last = null; }, true);
    window.addEventListener("focus", function () {
      var place = last;
      if (!place) return;
      setTimeout(function () {
        var active = document.activeElement;
        if ((active && active !== document.body) || !document.hasFocus() || !place.isConnected || last !== place) return;
        place.focus({ preventScroll: true });
      }, 0);
    });
  }

  if (window.parent !== window) {
    watchNavigations();
    routeNewWindows();
    keepFocusAcrossLeaves();
  }

  window.UniJsBridge = {
    nvid: nvid,
    callHandler: callHandler,
    registerHandler: registerHandler,
    _handleMessageFromNative: _handleMessageFromNative,
  };
})();
