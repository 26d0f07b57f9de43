// The floor of the start-up benchmark: the same Vue and Vant, one request for the answer it draws
// (the home answer of the demo platform, as the app's first screen needs), one component, nothing else.
// With "?bare" it asks nothing and draws at once.
import "vant/lib/index.css";
import { Button } from "vant";
import { createApp, h, ref } from "vue";

const bare = new URLSearchParams(location.search).has("bare");
const modules = ref(bare ? [] : null);
const token = JSON.parse(localStorage.getItem("kv:xh_user_access_token") ?? '""');
if (!bare)
  fetch("/demo/generic/npapi/m/index", { method: "POST", headers: { "content-type": "application/json", access_token: token }, body: "{}" })
    .then((answer) => answer.json())
    .then((answer) => (modules.value = answer.data?.index ?? []));

createApp({
  render: () => (modules.value ? h("div", { "data-bench-painted": "" }, [h(Button, { type: "primary" }, () => `砚舟在线 ${modules.value.length}`)]) : null),
}).mount("#app");
