// The floor of the start-up benchmark: the same Vue and Vant, one component, nothing else.
import "vant/lib/index.css";
import { Button } from "vant";
import { createApp, h } from "vue";

createApp({ render: () => h("div", { "data-bench-painted": "" }, [h(Button, { type: "primary" }, () => "砚舟在线")]) }).mount("#app");
