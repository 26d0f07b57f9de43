// The site's header is dark. While the phone's status bar lies over it (the app tells the covered height as
// --safe-area-inset-top), the page asks for the light style (white text); when the app keeps the page below the bar, dark.
(function () {
  var bridge = window.UniJsBridge;
  if (!bridge) return;
  var asked = "";
  function fit() {
    var inset = getComputedStyle(document.documentElement).getPropertyValue("--safe-area-inset-top").trim();
    if (!inset) return;
    var style = parseFloat(inset) > 0 ? "light" : "dark";
    if (style === asked) return;
    asked = style;
    bridge.callHandler("setStatusBarStyle", style);
  }
  new MutationObserver(fit).observe(document.documentElement, { attributes: true, attributeFilter: ["style"] });
  fit();

  // While the page was away the app may have given it another style (the first tab does after the learning space),
  // so each time the app shows the page again it asks once more. The page's own lifecycle handler still gets the call.
  var handle = bridge._handleMessageFromNative;
  bridge._handleMessageFromNative = function (record) {
    var message = typeof record === "string" ? JSON.parse(record) : record;
    var data = message && message.handlerName === "onApplicationLifecycleListener" ? message.responseData : null;
    if (data && data.type === "onPageShow") {
      asked = "";
      fit();
    }
    return handle.apply(this, arguments);
  };
})();
