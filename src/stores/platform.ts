/*
 * Keeps device facts, the chosen site and institution, and the biometric record in one reactive
 * state, with the chosen and biometric parts mirrored in storage. Call `init` first: it fills the
 * state from the runtime and storage and ends by building the HTTP base. Site, configuration and
 * institution are also loaded lazily, since their getters go to storage while memory is empty. A
 * new configuration or institution passes through `resetHttpConfig`, so requests follow the
 * current choice.
 */
import { defineStore } from "pinia";
import { reactive, toRefs } from "vue";
import { runtime } from "@/runtime";
import { isEmpty } from "@/utils/assert";
import { AppConfig, mergeSiteConfig } from "@/utils/endpoints";
import { applyHttpBaseConfig, buildHttpBaseConfig } from "@/utils/http/base-config";
import { canIUseSoterAuth } from "@/utils/soter";
import { toast } from "@/utils/toast";
import { deviceDefaults, deviceFieldsFrom } from "./platform-device";
import { defaultSoter, pickSoterFields, type Institution, type SiteConfig, type SiteRecord, type SoterRecord } from "./platform-types";
import { isRecord, readRecord, readText, remove, write } from "./persist";

/**
 * `stored-state.ts` checks these same keys at start. Changing a string leaves values already
 * stored under the old one unread.
 */
export const PLATFORM_KEYS = {
  siteCode: "xh_platform_siteCode",
  peWebSite: "xh_platform_peWebSite",
  peWebSiteConfig: "xh_platform_peWebSiteConfig",
  soter: "xh_platform_soter_",
  selectedInstitution: "xh_platform_selectedInstitution",
} as const;

/** Phone and build information, the chosen site and institution, and the biometric record. */
export const usePlatformStore = defineStore("platform", () => {
  const state = reactive({
    ...deviceDefaults(),
    siteCode: "",
    peWebSite: {} as SiteRecord,
    peWebSiteConfig: {} as SiteConfig,
    selectedInstitution: null as Institution | null,
    soter: defaultSoter(),
    brand: { isHuawei: false },
  });

  function init(): void {
    const info = runtime().system.getSystemInfo();
    // Without device information `init` stops here: site code and biometric record are not
    // restored, and the HTTP base is not rebuilt.
    if (isEmpty(info)) {
      toast("获取设备基础信息失败");
      return;
    }
    Object.assign(state, deviceFieldsFrom(info, state.isH5));
    state.siteCode = readText(PLATFORM_KEYS.siteCode);
    // Reads `state.isAndroid`, so it follows the assignment of the device fields. The brand match
    // is case-sensitive: "HUAWEI" gives false.
    state.brand.isHuawei = state.isAndroid && info.deviceBrand === "huawei";
    const stored = readRecord<Record<string, unknown>>(PLATFORM_KEYS.soter);
    // Defaults go first, so a stored record that lacks a field still yields a complete one.
    if (stored && !isEmpty(stored)) state.soter = { ...defaultSoter(), ...pickSoterFields(stored) };
    // support only ever turns on here; a failed check is not news
    canIUseSoterAuth("fingerPrint").then(
      () => void (state.soter.supportFingerPrint = true),
      () => {},
    );
    // Neither check is awaited, so `init` can return before the flags turn on. They change memory
    // only, until `setSoterObj` writes the whole record.
    canIUseSoterAuth("facial").then(
      () => void (state.soter.supportFacial = true),
      () => {},
    );
    resetHttpConfig();
  }

  /** Merges the site configuration into `AppConfig` and gives both clients a fresh base. */
  function resetHttpConfig(): void {
    // Goes through the getter, so a configuration that so far exists only in storage is loaded
    // here.
    const site = getPeWebSiteConfig();
    mergeSiteConfig(site);
    applyHttpBaseConfig(buildHttpBaseConfig(site, getSelectedInstitution()));
  }

  function setPeWebSite(record: SiteRecord): void {
    write(PLATFORM_KEYS.peWebSite, record);
    state.peWebSite = record;
    // A numeric code is turned into text, so 42 is saved as "42". A missing or empty code leaves
    // the previous site code in place.
    const code = record?.code;
    if ((typeof code === "string" || typeof code === "number") && String(code) !== "") setSiteCode(String(code));
  }

  /** The stored record also carries the endpoints, so readers of the site configuration see them. */
  function setPeWebSiteConfig(config: SiteConfig): void {
    mergeSiteConfig(config);
    // `AppConfig` is spread last, so its merged values win over same-named ones in `config`. The
    // host list is copied to keep the record from sharing an array with `AppConfig`.
    const record: SiteConfig = { ...config, ...AppConfig, APP_TRUSTED_WEB_HOSTS: [...AppConfig.APP_TRUSTED_WEB_HOSTS] };
    write(PLATFORM_KEYS.peWebSiteConfig, record);
    state.peWebSiteConfig = record;
    // Must follow the assignment above, because the rebuild reads the configuration back from the
    // state.
    resetHttpConfig();
  }

  function setSoterObj(fields: Partial<SoterRecord>): void {
    // Fields not passed keep their values. Anything but a record counts as no fields, and the
    // unchanged record is written again.
    Object.assign(state.soter, pickSoterFields(isRecord(fields) ? fields : {}));
    write(PLATFORM_KEYS.soter, state.soter);
  }

  function getPeWebSite(): SiteRecord {
    // An empty record counts as not loaded, so storage is read again on each call until it holds
    // something.
    if (isEmpty(state.peWebSite)) state.peWebSite = readRecord<SiteRecord>(PLATFORM_KEYS.peWebSite) ?? {};
    return state.peWebSite;
  }

  function getPeWebSiteConfig(): SiteConfig {
    if (isEmpty(state.peWebSiteConfig)) {
      state.peWebSiteConfig = readRecord<SiteConfig>(PLATFORM_KEYS.peWebSiteConfig) ?? {};
    }
    return state.peWebSiteConfig;
  }

  function delPeWebSite(): void {
    // Storage and memory must both be cleared: with the stored copy left, the next `getPeWebSite`
    // would bring the site back.
    remove(PLATFORM_KEYS.peWebSite);
    state.peWebSite = {};
  }

  function delPeWebSiteConfig(): void {
    remove(PLATFORM_KEYS.peWebSiteConfig);
    state.peWebSiteConfig = {};
  }

  function setSiteCode(code: string): void {
    // A refused code keeps the current one; clearing goes through `delSiteCode`.
    if (typeof code !== "string" || code === "") {
      toast("站点code不可为空，操作中止");
      return;
    }
    write(PLATFORM_KEYS.siteCode, code);
    state.siteCode = code;
  }

  function delSiteCode(): void {
    state.siteCode = "";
    remove(PLATFORM_KEYS.siteCode);
  }

  function hasBindSoter(): boolean {
    return state.soter.hasBindFingerPrint || state.soter.hasBindFacial;
  }

  function getSelectedInstitution(): Institution | null {
    if (!state.selectedInstitution) state.selectedInstitution = readRecord<Institution>(PLATFORM_KEYS.selectedInstitution);
    return state.selectedInstitution;
  }

  /** The institution decides the HTTP base (a "zikao" one has its own), so the base is rebuilt. */
  function setSelectedInstitution(institution: Institution): void {
    state.selectedInstitution = institution;
    write(PLATFORM_KEYS.selectedInstitution, institution);
    // Comes after the state is set, since the rebuild asks `getSelectedInstitution` for the new
    // choice.
    resetHttpConfig();
  }

  function delSelectedInstitution(): void {
    state.selectedInstitution = null;
    remove(PLATFORM_KEYS.selectedInstitution);
  }

  // `toRefs` ties each exposed field to its state property, so replacing a whole object, as
  // `setPeWebSite` does, still reaches readers.
  return {
    ...toRefs(state),
    init,
    resetHttpConfig,
    setPeWebSite,
    setPeWebSiteConfig,
    setSoterObj,
    getPeWebSite,
    getPeWebSiteConfig,
    delPeWebSite,
    delPeWebSiteConfig,
    setSiteCode,
    delSiteCode,
    hasBindSoter,
    getSelectedInstitution,
    setSelectedInstitution,
    delSelectedInstitution,
  };
});
