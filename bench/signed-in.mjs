// Storage of a student signed in at the demo institution, with fresh tokens from the demo platform
// at `base`; `config` adds site configuration fields.
export async function signedInStorage(base, config = {}) {
  const answer = await fetch(`${base}/demo/_control`, { method: "POST", body: JSON.stringify({ issue: "student" }) });
  const { access_token, refresh_token } = (await answer.json()).data;
  return {
    xh_user_access_token: access_token,
    xh_user_refresh_token: refresh_token,
    xh_platform_siteCode: "yzdemo",
    xh_platform_peWebSite: { code: "yzdemo", name: "砚舟示范学院" },
    xh_platform_peWebSiteConfig: { baseUrlApi: `${base}/demo/generic`, mobilePathPrefix: "/npapi/m", mobilePathOpenPrefix: "/npapi/mo", ...config },
  };
}
