// Site parameters: `paramset`, the site's configuration for the app.
//
// Any site switch (POST /__control/set) named like a field of the record replaces that field
// in the reply, so a test can turn on `ForcePhoto`, `isWPS` or a notice `ImpNote`.
// `IsEncrypt` is such a switch by default; the login operation reads the same switch.

const companies = {
  main: {
    CompanyName: '杭州云帆科技有限公司',
    ImpNote: '',
  },
  second: {
    CompanyName: '宁波海泰贸易有限公司',
    ImpNote: '关于2025年国庆节放假安排的通知：10月1日至8日放假调休，共8天，请各部门提前做好工作安排。',
  },
}

/** The demo company of a site instance: "main" is the first one, any other name the second. */
function company(name) {
  return name === 'main' ? companies.main : companies.second
}

export function switches() {
  return { IsEncrypt: 0 }
}

export function seed(name) {
  const c = company(name)
  return {
    paramset: {
      CompanyName: c.CompanyName,
      ImpNote: c.ImpNote,
      ForcePhoto: 0,
      IsEncrypt: 0,
      isWPS: 0,
      WPS_AppID: 'SX20240315KQJWNV',
      AMap_AppID: '7c4e2b9a1d8f3e6a0b5c9d2e4f7a1b3c',
      // Filled with the site's own address when answered.
      SiteAddress: '',
      OpenFileUrl: '',
      SetUserInfoUrl: '/Html/User/UserInfo.html',
      SetSignUrl: '/Html/User/Sign.html',
      SetFaceUrl: '/Html/User/Face.html',
    },
  }
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op('/api/APP2.0.aspx', 'paramset', (req) => {
    const record = { ...req.data.params.paramset, SiteAddress: req.data.params.paramset.SiteAddress || req.site.url }
    for (const key of Object.keys(record)) {
      if (key in req.data.switches) record[key] = req.data.switches[key]
    }
    return { Status: 1, Message: '', data: record }
  })
}
