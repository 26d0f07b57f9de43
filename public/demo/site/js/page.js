// One demo platform page for every address the demo data links to: the page's name picks its title.
(function () {
  var TITLES = {
    homework: "我的作业", exam: "考试安排", score: "成绩查询", library: "数字图书馆", payment: "在线缴费",
    thesis: "论文管理", degree: "学位申请", service: "服务大厅", notices: "通知公告", notice: "通知详情", todo: "待办事项",
    toSign: "扫码签到", analyseInfo: "扫码结果", userDocs: "使用手册", "feedback-add": "意见反馈", "feedback-list": "反馈记录",
    "coming-soon": "敬请期待",
  };
  var query = new URLSearchParams(location.search);
  // the platform serves this page for addresses it does not ship, so their own name titles it
  var name = query.get("page") || location.pathname.split("/").pop().replace(/\.html$/, "");
  var title = TITLES[name] || "砚舟示范学院";
  document.title = title;
  document.getElementById("title").textContent = title;
  document.getElementById("intro").textContent = "这是演示平台的「" + title + "」页面。";
  document.getElementById("nvid").textContent = query.get("nvid") || "—";
  if (window.UniJsBridge) {
    window.UniJsBridge.registerHandler("onAppFinishFlag", function () {});
    window.UniJsBridge.registerHandler("onApplicationLifecycleListener", function () {});
  }
})();
