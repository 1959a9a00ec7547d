/*
 * Checks the $http operation map in two ways: as data, by comparing the tables built in
 * request-map.ts with lists written out here, and as behaviour, by calling members and reading the
 * arguments that reach the request functions. Those functions are spies, so nothing is sent. The
 * key lists and flag tables here are deliberately separate copies, so a change to an operation
 * must be made in both places. The helper tests run the real checks and path functions, with
 * localStorage holding the site address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The three spies take any arguments and resolve to a minimal success, enough for members that
 * only pass the promise on; the tests look at the recorded arguments, not at these replies.
 */
const siteRequest = vi.fn((..._args: unknown[]) => Promise.resolve({ statusCode: 200, data: { Status: 1 }, header: {}, errMsg: 'request:ok' }))
const siteUpload = vi.fn((..._args: unknown[]) => Promise.resolve({ Status: 1 }))
const signedWebApiRequest = vi.fn((..._args: unknown[]) => Promise.resolve({ statusCode: 200, data: {}, header: {}, errMsg: '' }))
/**
 * Read by the mocked clientTypeCode at each call, so a test can change the platform by assigning
 * it after the module is loaded.
 */
let platformCode: '1' | '2' | '3' | 0 = '1'

// The mock replaces the whole module, so it must offer each value request-map.ts imports from
// './request': siteRequest and clientTypeCode. A further value import there needs an entry here
// too.
vi.mock('./request', () => ({
  siteRequest: (...args: unknown[]) => siteRequest(...args),
  clientTypeCode: () => platformCode,
}))
// request-map.ts loads the upload, web-API and geocoder modules by import() at the first call;
// vi.mock covers such dynamic imports as well.
vi.mock('./uploadFile-app', () => ({ siteUpload: (...args: unknown[]) => siteUpload(...args) }))
vi.mock('./web-request', () => ({ signedWebApiRequest: (...args: unknown[]) => signedWebApiRequest(...args) }))
vi.mock('./request-tianditu', () => ({
  geocoderMembers: { getAddressData: () => Promise.resolve(null), getTiandituAddress: () => Promise.resolve(null) },
}))

/**
 * Loaded with await import, after the spies and platformCode have been initialised, since building
 * the tables and members already runs while the module loads.
 */
const { $http, sendUnmasked, siteOperations, webApiOperations, checkStr, getFileIcon, getFilesImg, getFilesImg1 } = await import('./request-map')
const { settings } = await import('@/settings')

// mockClear drops the recorded calls but keeps the implementations, so the spies still resolve.
// The stored site and platformCode are reset because the helper tests change them.
beforeEach(() => {
  siteRequest.mockClear()
  siteUpload.mockClear()
  signedWebApiRequest.mockClear()
  localStorage.clear()
  platformCode = '1'
})

describe('the operation table', () => {
  // The 205 site operations are 117 GET, 53 POST, 8 with the caller's verb and 27 from the
  // other-pages table. $http is spread together from its groups, so a name used in two groups
  // would overwrite one member and make the total fall below 222.
  it('holds 205 site operations, 6 web-API operations, 2 uploads, 2 geocoders and 7 helpers', () => {
    const keys = siteOperations.map((op) => op.key)
    // Counted as distinct keys: members are built with Object.fromEntries, where a repeated key
    // would silently keep only the last entry.
    expect(new Set(keys).size).toBe(205)
    expect(webApiOperations).toHaveLength(6)
    expect(Object.keys($http)).toHaveLength(205 + 6 + 2 + 2 + 7)
    const byVerb = (v: string) => siteOperations.filter((op) => op.path === '/APP2.0.aspx' && op.serverMethod === op.key && op.verb === v).length
    // The three key-named groups on the main page (a few entries of the other-pages table also
    // sit on the main page, with server methods differing from the key).
    expect([byVerb('GET'), byVerb('POST'), byVerb('caller')]).toEqual([117, 53, 8])
  })

  // The three key-named groups of the main page, as the site documents them.
  const getKeys = [
    'GetToken', 'login', 'checkLogin', 'LoginOut', 'Application', 'GetTicket', 'FocusPic', 'PhoneBook',
    'PhoneBookShow', 'phonedeptbook', 'customteam', 'DelTeam', 'atteoutadd', 'atteoutloading',
    'atteoutview', 'atteoutinformmelist', 'atteoutlist', 'atteoutdel', 'attendlist', 'waitoralready',
    'atteoutaudit', 'NewNum', 'getbusiness', 'atteoutallaudit', 'NewsTap', 'NewsList', 'NewsShow',
    'hrpositionjson', 'newsaudituser', 'MailList', 'mailsendlist', 'MailDel', 'maildelete', 'MailShow',
    'mailreply', 'mailreplyall', 'mailforward', 'rulesTap', 'ruleslist', 'taskclass', 'tasklist',
    'taskview', 'taskprog', 'taskdiscuss', 'taskdiscadd', 'taskdelete', 'defaultperfuser',
    'documenttemplatelist', 'documentnumlist', 'DocClassList', 'DocumentList', 'DocumentShow',
    'DocumentPhrase', 'DocumentPhraseEdit', 'DocumentAgree', 'DocumentReturn', 'docNextUser', 'docdel',
    'docdrevoke', 'docactionlist', 'govNumList', 'govTempList', 'govList', 'GovShow', 'govAgree',
    'govReturn', 'govNextUser', 'govdel', 'govactionlist', 'folderlist', 'myfolderlist',
    'createmyfolder', 'createfolder', 'myfiledel', 'filedel', 'getfileid', 'reloaduserinfo',
    'PersonalPwd', 'paramset', 'binddevice', 'getDevicePwd', 'getui', 'PersonalInfo', 'pwdlevel',
    'ReportClass', 'ReportList', 'ReportDelete', 'projectlist', 'projectmain', 'projectview',
    'projectparam', 'protasklist', 'protaskview', 'projectcount', 'protaskcount', 'ParamList',
    'ServOrderList', 'ServOrderPointsList', 'servorderview', 'ServDiscuss', 'ServOrderNum',
    'ServComments', 'servordercount', 'servordercountlist', 'finainvolist', 'finainvoclass',
    'getprojectdept', 'getaudituser', 'getprojectuser', 'getsubworkclass', 'attendcheckrepeat',
    'subworklist', 'subworkdetail', 'subworkcount', 'subworkauditlist', 'subworkrevoke', 'subworkindex',
  ]
  // The order in these lists matters too, because the group test compares them with the table in
  // sequence; a new operation goes in the same position in both.
  const postKeys = [
    'saveteam', 'AtteOutSign', 'signaddressnew', 'newsadd', 'newsdel', 'mailwrite', 'taskadd',
    'taskprogadd', 'taskdynamic', 'TaskReturn', 'documentcount', 'DocFavoriteForward', 'DocForward',
    'uploadmyfile', 'projectcrmlist', 'crmadd', 'projectadd', 'procontract', 'projectcost',
    'proprogress', 'projectbudget', 'projectsettle', 'protaskadd', 'protaskdiscadd', 'protaskendadd',
    'protaskcuiban', 'projectdocument', 'ServOrderAdd', 'ServOrderDeal', 'ServOrderPoints',
    'ServOrderGrab', 'ServOrderDel', 'finainvodel', 'finainvoadd', 'finainvocount', 'finainvoedituser',
    'depttreejson', 'finainvoinvalid', 'finainvoback', 'finainvocheck', 'contractlist',
    'contractmylist', 'contractview', 'contractcount', 'contractaudit', 'contractadd', 'contractclass',
    'contractdel', 'contractstop', 'contractok', 'contractinfo', 'submitattendclass', 'subworkaudit',
  ]
  const callerVerbKeys = [
    'docturndo', 'DocumentNotAgreeSubmit', 'DocumentReturnSubmit', 'DocumentAgreeSubmit', 'govturndo',
    'govNotAgreeSubmit', 'govReturnSubmit', 'govAgreeSubmit',
  ]

  it.each([
    ['GET', getKeys, 117],
    ['POST', postKeys, 53],
    ['caller', callerVerbKeys, 8],
  ] as const)('sends the %s group from the main page under the key as server method', (verb, keys, count) => {
    expect(keys).toHaveLength(count)
    for (const key of keys) {
      // The second argument of expect is a message, so a failure inside the loop names the key.
      // toMatchObject leaves loading and passStatus0 unchecked here; the next two tests cover
      // them.
      expect(siteOperations.find((op) => op.key === key), key).toMatchObject({ key, path: '/APP2.0.aspx', serverMethod: key, verb })
    }
    // The loop alone would miss an extra operation in the table. Selecting the group from the
    // table and comparing it whole finds additions and changes of order as well.
    const group = siteOperations.filter((op) => op.path === '/APP2.0.aspx' && op.serverMethod === op.key && op.verb === verb)
    expect(group.map((op) => op.key)).toEqual(keys)
  })

  // Every entry that is not a key-named GET on the main page with the default flags.
  it.each([
    // key, path, server method, verb, loading, passStatus0
    ['login', '/APP2.0.aspx', 'login', 'GET', true, true],
    ['customteam', '/APP2.0.aspx', 'customteam', 'GET', true, true],
    ['projectcrmlist', '/APP2.0.aspx', 'projectcrmlist', 'POST', true, true],
    ['DocFavoriteForward', '/APP2.0.aspx', 'DocFavoriteForward', 'POST', false, true],
    ['NewNum', '/APP2.0.aspx', 'NewNum', 'GET', false, false],
    ['Application', '/APP2.0.aspx', 'Application', 'GET', 'caller', false],
    ['contractlist', '/APP2.0.aspx', 'contractlist', 'POST', 'caller', false],
    ['docturndo', '/APP2.0.aspx', 'docturndo', 'caller', true, false],
    ['govAgreeSubmit', '/APP2.0.aspx', 'govAgreeSubmit', 'caller', true, false],
    ['AtteSignList', '/APP2.0.aspx', 'attesignlist', 'GET', true, false],
    ['AtteSign', '/APP2.0.aspx', 'attesign', 'POST', true, false],
    ['TimeTab', '/APP2.0.aspx', 'timetab', 'GET', true, false],
    ['CancelServOrder', '/APP2.0.aspx', 'cancelservorder', 'GET', true, false],
    ['ScanCode', '/ScanCode', '', 'POST', true, false],
    ['MsgNoRead', '/AppMsgCenter.aspx', 'msgnoRead', 'GET', false, false],
    ['MsgClassList', '/AppMsgCenter.aspx', 'msgclasslist', 'GET', true, false],
    ['MsgPageList', '/AppMsgCenter.aspx', 'msgpagelist', 'GET', true, false],
    ['MsgReadStatus', '/AppMsgCenter.aspx', 'msgreadstatus', 'POST', false, false],
    ['GetExpirationPageList', '/AppMsgCenter.aspx', 'getmyexpirationpagelist', 'GET', true, false],
    ['FixedAssetsDetail', '/AppFixedAssets.aspx', 'FixedAssetsDetail', 'GET', true, false],
    ['getcommondata', '/AppFixedAssets.aspx', 'getcommondata', 'GET', true, false],
    ['vendorlist', '/AppFixedAssets.aspx', 'vendorlist', 'GET', true, false],
    ['fixedassetsadd', '/AppFixedAssets.aspx', 'fixedassetsadd', 'POST', true, false],
    ['fixedassetslist', '/AppFixedAssets.aspx', 'fixedassetslist', 'GET', true, false],
    ['homedata', '/AppFixedAssets.aspx', 'homedata', 'GET', true, false],
    ['homestruct', '/Html/Crm/AppCrm.aspx', 'homedata', 'GET', true, false],
    ['GetSearchParamData', '/Html/Crm/AppCrm.aspx', 'GetSearchParamData', 'GET', 'caller', false],
    ['getkanbandata', '/Html/Crm/AppCrm.aspx', 'getkanbandata', 'GET', true, false],
    ['contractGetSearchParamData', '/Html/contract/AppApi.aspx', 'GetSearchParamData', 'GET', 'caller', false],
    ['contractInitSummary', '/Html/contract/AppApi.aspx', 'InitContractSummary', 'POST', true, false],
    ['contractInitAppDefine', '/Html/contract/AppApi.aspx', 'InitAppDefine', 'GET', true, false],
    ['contractInitStatistics', '/Html/contract/AppApi.aspx', 'InitContractStatistics', 'POST', true, false],
    ['contractGetExpiring', '/Html/contract/AppApi.aspx', 'GetExpiringContract', 'GET', true, false],
    ['homedataProject', '/Html/Project/AppIndex.aspx', 'homedata', 'GET', true, false],
    ['taketask', '/Html/Project/AppIndex.aspx', 'taketask', 'GET', true, false],
    ['hrmIndexData', '/Html/Hrm/Api.aspx', 'AppIndex', 'GET', true, false],
  ] as const)('%s: %s %s %s loading=%s pass=%s', (key, path, serverMethod, verb, loading, passStatus0) => {
    // toEqual compares the whole entry, flags included. For example, homestruct has the server
    // method homedata on the CRM page, while the key homedata uses the same method on the
    // fixed-assets page.
    expect(siteOperations.find((op) => op.key === key)).toEqual({ key, path, serverMethod, verb, loading, passStatus0 })
  })

  it('keeps every other operation a key-named entry on the main page with the mask on and no pass', () => {
    // An entry is odd if its page, server method, mask or pass differs from the default; a loading
    // of 'caller' counts as odd, being not true. The verb is not looked at, so POST operations and
    // docturndo stay out of this list. A new operation with special flags must be added here, or
    // the test fails.
    const odd = siteOperations.filter(
      (op) => op.path !== '/APP2.0.aspx' || op.serverMethod !== op.key || op.loading !== true || op.passStatus0,
    )
    // Both sides are sorted, so only membership counts here, not the order of the table.
    expect(odd.map((op) => op.key).sort()).toEqual(
      [
        'login', 'customteam', 'projectcrmlist', 'DocFavoriteForward', 'NewNum', 'MsgNoRead', 'MsgReadStatus',
        'Application', 'GetTicket', 'PhoneBook', 'NewsTap', 'NewsList', 'getui', 'finainvolist', 'contractlist',
        'contractmylist', 'GetSearchParamData', 'contractGetSearchParamData',
        'AtteSignList', 'AtteSign', 'TimeTab', 'CancelServOrder', 'ScanCode', 'MsgClassList', 'MsgPageList',
        'GetExpirationPageList', 'FixedAssetsDetail', 'getcommondata', 'vendorlist', 'fixedassetsadd',
        'fixedassetslist', 'homedata', 'homestruct', 'getkanbandata', 'contractInitSummary',
        'contractInitAppDefine', 'contractInitStatistics', 'contractGetExpiring', 'homedataProject', 'taketask',
        'hrmIndexData',
      ].sort(),
    )
  })

  it('sends the web-API operations by their verbs', () => {
    // Turning the list into an object by key makes the comparison independent of order, yet a
    // missing or additional operation still fails it.
    expect(Object.fromEntries(webApiOperations.map((op) => [op.key, [op.path, op.serverMethod, op.verb]]))).toEqual({
      getrecommenddayshare: ['/WebApi.aspx', 'getrecommenddayshare', 'GET'],
      getdaysharetype: ['/WebApi.aspx', 'getdaysharetype', 'GET'],
      getdayshareimg: ['/WebApi.aspx', 'getdayshareimg', 'GET'],
      getintroduction: ['/WebApi.aspx', 'getintroduction', 'GET'],
      addmemberlog: ['/WebApi.aspx', 'addmemberlog', 'POST'],
      adddayshare: ['/WebApi.aspx', 'adddayshare', 'POST'],
    })
  })
})

describe('calling the members', () => {
  // Each row holds a function, not a result, so the call happens inside the test after the spies
  // are cleared. The expected array follows siteRequest's parameters: path, server method, verb,
  // fields, loading, passStatus0. Loading takes three values: true shows the mask, 'unmasked'
  // hides it but keeps failure messages, and false, as for MsgNoRead, stays false even through
  // sendUnmasked.
  it.each([
    ['a plain member', () => $http.paramset({ a: 1 }), ['/APP2.0.aspx', 'paramset', 'GET', { a: 1 }, true, false]],
    ['login passes Status 0 on', () => $http.login({ username: 'u' }), ['/APP2.0.aspx', 'login', 'GET', { username: 'u' }, true, true]],
    ['MsgNoRead without mask', () => $http.MsgNoRead(), ['/AppMsgCenter.aspx', 'msgnoRead', 'GET', undefined, false, false]],
    ['ScanCode with an empty method', () => $http.ScanCode({ code: 'x' }), ['/ScanCode', '', 'POST', { code: 'x' }, true, false]],
    ['a caller verb left out', () => $http.docturndo({}), ['/APP2.0.aspx', 'docturndo', 'GET', {}, true, false]],
    ['a caller verb given', () => $http.govturndo({}, 'POST'), ['/APP2.0.aspx', 'govturndo', 'POST', {}, true, false]],
    ['a caller loading left out', () => $http.Application({}), ['/APP2.0.aspx', 'Application', 'GET', {}, true, false]],
    ['a caller loading off', () => $http.NewsList({}, false), ['/APP2.0.aspx', 'NewsList', 'GET', {}, false, false]],
    ['homestruct on the CRM page', () => $http.homestruct(), ['/Html/Crm/AppCrm.aspx', 'homedata', 'GET', undefined, true, false]],
    // In the background: the operation's own page, method and flags, no mask.
    ['paramset in the background', () => sendUnmasked('paramset'), ['/APP2.0.aspx', 'paramset', 'GET', undefined, 'unmasked', false]],
    ['login in the background keeps Status 0 passing', () => sendUnmasked('login', { u: 1 }), ['/APP2.0.aspx', 'login', 'GET', { u: 1 }, 'unmasked', true]],
    ['an operation without mask stays without messages', () => sendUnmasked('MsgNoRead'), ['/AppMsgCenter.aspx', 'msgnoRead', 'GET', undefined, false, false]],
  ])('%s', async (_name, call, args) => {
    await call()
    // One call exactly: a member must not send its operation twice, and the row's arguments are
    // compared with that single call.
    expect(siteRequest).toHaveBeenCalledTimes(1)
    expect(siteRequest.mock.calls[0]).toEqual(args)
  })

  // The await matters: both members first load their module by import(), so the spy is called only
  // after the returned promise has moved on.
  it('hands uploads and web-API operations to their own request functions', async () => {
    await $http.UploadFiles1('fixedassetsadd', ['blob:x'], { a: 1 }, false)
    // The member puts its own page in front and a fixed false for the pass flag at the end; the
    // caller's own false before it is showLoading.
    expect(siteUpload.mock.calls[0]).toEqual(['/AppFixedAssets.aspx', 'fixedassetsadd', ['blob:x'], { a: 1 }, false, false])
    await $http.adddayshare({ data: '{}' })
    // Web-API members take only fields; the page, key, verb, mask on and pass off are supplied by
    // the map.
    expect(signedWebApiRequest.mock.calls[0]).toEqual(['/WebApi.aspx', 'adddayshare', 'POST', { data: '{}' }, true, false])
  })
})

describe('helper members', () => {
  // White space is removed before the test, and the cleaned text is returned whole. Phone and
  // email patterns match anywhere in the text, so 'tel:abc13912345678xyz' comes back with its
  // surroundings. Card patterns cover the full text: 17 digits fit neither the 18 nor the 15 form,
  // region 10 fails because its second digit must be 1 to 9 unless the region is 50, and month 13
  // and a year starting with 17 fail as well. A kind that is not known gives false.
  it.each([
    ['phone', 'tel:abc13912345678xyz', 'tel:abc13912345678xyz'],
    ['phone', '139 1234 5678', '13912345678'],
    ['phone', '12912345678', false],
    ['email', 'li lei@example.com', 'lilei@example.com'],
    ['email', 'a@b', false],
    ['email', 'x:wang.wu+oa@mail.yunfan.com.cn;', 'x:wang.wu+oa@mail.yunfan.com.cn;'],
    ['card', '11010519491231002X', '11010519491231002X'],
    ['card', '110105194912310021', '110105194912310021'],
    ['card', '11010519491231002', false],
    ['card', '110105491231002', '110105491231002'],
    ['card', '100105194912310021', false],
    ['card', '110105194913310021', false],
    ['card', '500105194912310021', '500105194912310021'],
    ['card', '110105179912310021', false],
    ['other', '13912345678', false],
  ] as const)('checkStr(%s, %j) is %j', (kind, text, expected) => {
    expect(checkStr(kind, text)).toBe(expected)
  })

  // The kind is the part after the first dot, compared with case: 'report.v2.pdf' gives 'v2',
  // which has no icon, while 'a.docx.tmp' gives 'docx'. A name without a dot has no kind, and
  // 'PLAN.BMP' is not 'bmp'.
  it.each([
    ['plan.bmp', 'bmg.png'],
    ['PLAN.BMP', 'unknown.png'],
    ['report.pdf', 'pdf.png'],
    ['report.v2.pdf', 'unknown.png'],
    ['a.docx.tmp', 'docx.png'],
    ['README', 'unknown.png'],
    ['data.xlsx', 'xlsx.png'],
  ])('getFileIcon(%s) ends in %s', (name, icon) => {
    // The base address comes from the real settings, so the test holds when that address changes.
    expect(getFileIcon(name)).toBe(settings.fileIconBaseAddress + icon)
  })

  it('puts site file paths on the stored site', () => {
    // With no site stored the prefix is empty, so the path comes back as it was.
    expect(getFilesImg('/UpLoadFiles/a.png')).toBe('/UpLoadFiles/a.png')
    // Values in localStorage are JSON text, so the address is stored with its quotes and read back
    // without them.
    localStorage.setItem('website', JSON.stringify('https://oa.yunfan.cn'))
    expect(getFilesImg('/UpLoadFiles/a.png')).toBe('https://oa.yunfan.cn/UpLoadFiles/a.png')
    expect(getFilesImg('/images/a.png')).toBe('/images/a.png')
    expect(getFilesImg('https://cdn.x/UpLoadFiles/a.png')).toBe('https://cdn.x/UpLoadFiles/a.png')
    // The check for "http" looks anywhere in the path, not only at its start, so a file name
    // containing it is enough to leave the path without the site.
    expect(getFilesImg('/UpLoadFiles/http-a.png')).toBe('/UpLoadFiles/http-a.png')
    expect(getFilesImg('')).toBe('')
    // getFilesImg1 drops the '/UpLoadFiles' condition: the same '/images/a.png' that getFilesImg
    // left alone now gets the site.
    expect(getFilesImg1('/images/a.png')).toBe('https://oa.yunfan.cn/images/a.png')
    expect(getFilesImg1('http://x/a.png')).toBe('http://x/a.png')
  })

  it('gives the client type, the web-view route and the stored site', () => {
    expect($http.typeVer()).toBe('1')
    // No reload is needed: typeVer asks clientTypeCode on each call and passes the number 0
    // through, not the text '0'.
    platformCode = 0
    expect($http.typeVer()).toBe(0)
    expect($http.appHarmonyPath('web')).toBe('/pages/webview/pub-webView')
    expect($http.appHarmonyPath('mail')).toBeUndefined()
    // Empty because beforeEach cleared localStorage; the address appears once it is stored, since
    // WebKit reads it on each call.
    expect($http.WebKit()).toBe('')
    localStorage.setItem('website', JSON.stringify('https://oa.yunfan.cn'))
    expect($http.WebKit()).toBe('https://oa.yunfan.cn')
  })
})
