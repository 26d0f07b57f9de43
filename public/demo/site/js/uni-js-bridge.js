/*
 * Page side of the app bridge. Include it in a platform page; it defines window.UniJsBridge.
 *
 * Messages to the app go as JSON text of {data: message} through window.__yzHost (installed by
 * the app into same-origin pages) or window.parent.postMessage. Script text the app sends as
 * {__yz_eval__: script} is run only when it comes from the parent window and from an origin in
 * data-app-origins (space-separated, on this script tag; default: this page's own origin).
 */
(function () {
  "use strict";
  if (window.UniJsBridge) return;

  var script = document.currentScript;
  var listed = script && script.getAttribute("data-app-origins");
  var appOrigins = listed ? listed.split(/\s+/).filter(Boolean) : [location.origin];
  var nvid = new URLSearchParams(location.search).get("nvid") || "unrestricted";
  var handlers = {};
  var callbacks = {};
  var seq = 0;

  function toParent(text) {
    appOrigins.forEach(function (origin) {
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

  function callHandler(name, data, cb) {
    var id = "";
    if (typeof cb === "function") {
      id = "h5_cb_" + ++seq + "_" + Date.now();
      callbacks[id] = cb; // kept: one call may be answered several times
    }
    send(name, data === undefined ? {} : data, id);
  }

  function registerHandler(name, fn) {
    handlers[name] = fn;
  }

  function _handleMessageFromNative(record) {
    var message = typeof record === "string" ? JSON.parse(record) : record;
    if (!message || typeof message !== "object") return;
    if (message.handlerName === "response") {
      var cb = callbacks[message.callbackId];
      if (cb) cb(message.responseData);
      return;
    }
    var handler = handlers[message.handlerName];
    if (!handler) return console.warn("[UniJsBridge] 未注册的页面方法: " + message.handlerName);
    handler(message.responseData, function respond(answer) {
      if (message.callbackId) send("response", answer, message.callbackId);
    });
  }

  window.addEventListener("message", function (event) {
    if (window.parent === window || event.source !== window.parent) return;
    if (appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (data && typeof data.__yz_eval__ === "string") (0, eval)(data.__yz_eval__);
  });

  if (!window.__yzHost && window.parent !== window) {
    window.__yzHost = { postMessage: toParent };
  }

  window.UniJsBridge = {
    nvid: nvid,
    callHandler: callHandler,
    registerHandler: registerHandler,
    _handleMessageFromNative: _handleMessageFromNative,
  };
})();
