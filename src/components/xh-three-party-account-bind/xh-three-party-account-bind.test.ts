/*
 * Drives the account binding form through its inputs, button and keys, and checks its title, its
 * submit rule and the events it sends to its parent. Some tests type through one helper and look
 * at the result in the page. The two event tests mount the form themselves and push what they hear
 * into one list, which makes the order checkable.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import { commitEnter, compose, pressEnter } from "../ime-fixture";
import { bindHeader } from "./bind-header";
import XhThreePartyAccountBind from "./xh-three-party-account-bind.vue";

useFakeApp();

async function fill(loginType: string, name: string, password: string) {
  // `credentials` and `password` get values that setValue then replaces; that `credentials` does
  // not prefill the name is checked by a test of its own.
  const wrapper = mount(XhThreePartyAccountBind, { props: { loginType, credentials: "ignored", password: "ignored" } });
  await wrapper.find('[data-test="bind-name"] input').setValue(name);
  await wrapper.find('[data-test="bind-password"] input').setValue(password);
  return wrapper;
}

describe("xh-three-party-account-bind", () => {
  it.each([
    { loginType: "wechat_openid", title: "绑定微信账号", logo: "icon-wechat-fill" },
    { loginType: "alipay_openid", title: "绑定支付宝账号", logo: "icon-alipay-fill" },
    { loginType: "mobile_phone_code", title: "绑定手机号", logo: "icon-iphone-fill" },
    { loginType: "mobile-phone-number-one-click-login", title: "绑定手机号", logo: "icon-iphone-fill" },
  ])("shows $title for $loginType", async ({ loginType, title, logo }) => {
    const wrapper = await fill(loginType, "", "");
    expect(wrapper.find('[data-test="bind-title"]').text()).toBe(title);
    // The logo path is checked on bindHeader itself; the page is only asked whether a logo is
    // drawn at all.
    expect(bindHeader(loginType).logo).toBe(`/static/custom/images/login-type/${logo}.svg`);
    expect(wrapper.find('[data-test="provider-logo"]').exists()).toBe(true);
  });

  it("starts with an empty form whatever the properties say", async () => {
    const wrapper = mount(XhThreePartyAccountBind, { props: { loginType: "qq_openid", credentials: "student", password: "x" } });
    expect((wrapper.find('[data-test="bind-name"] input').element as HTMLInputElement).value).toBe("");
  });

  // The rows sit on both limits: 2 of 3 characters in the name, then 3 of 4 in the password, then
  // exactly 3 and 4. Each failing row has one field long enough, so each limit is tested alone.
  it.each([
    { name: "ab", password: "1234", enabled: false },
    { name: "abc", password: "123", enabled: false },
    { name: "abc", password: "1234", enabled: true },
  ])("'立即绑定' with a $name.length-character name and $password.length-character password: enabled $enabled", async ({ name, password, enabled }) => {
    const wrapper = await fill("qq_openid", name, password);
    expect(wrapper.find('[data-test="bind-submit"]').attributes("disabled") === undefined).toBe(enabled);
  });

  it("hands the typed values over before asking to bind", async () => {
    // One list for the three handlers keeps the order between them. A parent that reads its own
    // copy of the values when asked to bind needs both updates first.
    const seen: unknown[][] = [];
    const wrapper = mount(XhThreePartyAccountBind, {
      props: {
        loginType: "qq_openid",
        "onUpdate:credentials": (v: string) => void seen.push(["credentials", v]),
        "onUpdate:password": (v: string) => void seen.push(["password", v]),
        onBindAccount: () => void seen.push(["bind"]),
      },
    });
    await wrapper.find('[data-test="bind-name"] input').setValue("student");
    await wrapper.find('[data-test="bind-password"] input').setValue("student123");
    await wrapper.find('[data-test="bind-submit"]').trigger("click");
    expect(seen).toEqual([["credentials", "student"], ["password", "student123"], ["bind"]]);
  });

  it("binds from the keyboard's keys: the name's goes to the password, the password's binds once, a composition's Enter does neither", async () => {
    const seen: unknown[][] = [];
    // Attached to the document because focus() and document.activeElement need a connected
    // element. Password updates are not listened to, so the list at the end has no entry for them.
    const wrapper = mount(XhThreePartyAccountBind, {
      attachTo: document.body,
      props: {
        loginType: "qq_openid",
        "onUpdate:credentials": (v: string) => void seen.push(["credentials", v]),
        onBindAccount: () => void seen.push(["bind"]),
      },
    });
    const name = wrapper.find('[data-test="bind-name"] input').element as HTMLInputElement;
    const password = wrapper.find('[data-test="bind-password"] input').element as HTMLInputElement;
    // Outer spaces, such as this one typed first, must be gone from the value handed over at the
    // end.
    await wrapper.find('[data-test="bind-name"] input').setValue(" ");
    name.focus();
    compose(name, ["s", "stu"], "student ");
    // This Enter belongs to the composition and confirms its text, so the focus must stay on the
    // name.
    commitEnter(name);
    expect(document.activeElement).toBe(name);
    pressEnter(name);
    expect(document.activeElement).toBe(password);
    await wrapper.find('[data-test="bind-password"] input').setValue("student123");
    commitEnter(password);
    // Nothing has been emitted so far: neither typing nor moving between the fields hands a value
    // over, only binding does.
    expect(seen).toEqual([]);
    pressEnter(password);
    expect(seen).toEqual([["credentials", "student"], ["bind"]]);
    // Takes the attached form out of document.body again, so later tests do not find it there.
    wrapper.unmount();
  });

  // "ab " has three characters but only two once trimmed, so the button stays disabled; " abc "
  // trims to three and passes. canBind counts the string as given and trims nothing itself.
  it.each([
    { name: "ab ", enabled: false },
    { name: " abc ", enabled: true },
  ])("counts the name '$name' without its outer spaces: enabled $enabled", async ({ name, enabled }) => {
    const wrapper = await fill("qq_openid", name, "1234");
    expect(wrapper.find('[data-test="bind-submit"]').attributes("disabled") === undefined).toBe(enabled);
  });
});
