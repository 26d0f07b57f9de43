// Where the home page's scanning and popups come in.
export { scanCode } from "./scan";
export { checkHomePopup, confirmStuMobile } from "./popups";
