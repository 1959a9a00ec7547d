/*
 * Checks the file view rules on literal addresses: names, viewer kinds, file ids, ports, the
 * viewer and download addresses, and the kept path. The rules take plain arguments and return
 * plain values, so nothing is mocked and no case depends on another. Most groups are tables, where
 * a new case is one more row. The name cases first run the address through a small local query
 * reader, then give the pairs and the address to the rule together.
 */
import { describe, expect, it } from 'vitest'
import { downloadPageAddress, fileNameOf, givenFileId, isOfficeFile, keptPathOf, officeKind, officeViewerAddress, onDefaultPort, sitePort } from './file-view'

const getQuery = (address: string): Record<string, string> => {
  const pairs: Record<string, string> = {}
  for (const stretch of address.match(/[?&][^?&]+=[^?&]+/g) ?? []) {
    // Values stay percent-coded here because `fileNameOf` decodes them itself. Text after a second
    // "=" in a pair is dropped.
    const [k, v] = stretch.slice(1).split('=')
    pairs[k] = v
  }
  return pairs
}

describe('file name', () => {
  // A `FilesName` without a dot borrows the extension of the address, so the first row decodes to
  // 合同 and gains ".docx", while 合同.doc keeps its own. The cut sequence %E5%90%88%E5 cannot be
  // decoded, so its raw text stays.
  it.each([
    ['http://oa.cn/UpLoadFiles/a1b2.docx?FilesUploadId=7&FilesName=%E5%90%88%E5%90%8C', '', '合同.docx'],
    ['http://oa.cn/UpLoadFiles/a1b2.docx?FilesName=%E5%90%88%E5%90%8C.doc', '', '合同.doc'],
    ['http://oa.cn/UpLoadFiles/a1b2.docx?FilesName=%E5%90%88%E5', '', '%E5%90%88%E5.docx'],
    ['http://oa.cn/UpLoadFiles/a1b2.pdf', '%E6%8A%A5%E5%91%8A.pdf', '报告.pdf'],
    ['http://oa.cn/UpLoadFiles/a1b2.pdf', 'undefined', 'a1b2.pdf'],
    ['http://oa.cn/UpLoadFiles/a1b2.pdf', '', 'a1b2.pdf'],
    ['http://oa.cn/UpLoadFiles/%E8%80%83%E5%8B%A4%E5%88%B6%E5%BA%A6.docx', '', '考勤制度.docx'],
    ['http://oa.cn/UpLoadFiles/%E8%80', '', '%E8%80'],
  ])('%s with %j → %s', (address, filesname, name) => {
    expect(fileNameOf(address, getQuery(address), filesname)).toBe(name)
  })
})

describe('kind and office test by the extension', () => {
  // The two results are separate rules: ofd has the viewer kind "f" yet fails the office test. In
  // /pdfs/a.txt the folder name must not count.
  it.each([
    ['/UpLoadFiles/a.docx', 'w', true],
    ['/UpLoadFiles/a.DOC', 'w', true],
    ['/UpLoadFiles/a.xlsx', 's', true],
    ['/UpLoadFiles/a.pptx', 'p', true],
    ['/UpLoadFiles/a.pdf', 'f', true],
    ['/UpLoadFiles/a.ofd', 'f', false],
    ['/documents/a.zip', null, false],
    ['/pdfs/a.txt', null, false],
    ['/UpLoadFiles/readme', null, false],
  ])('%s → %s, office %s', (path, kind, office) => {
    expect([officeKind(path), isOfficeFile(path)]).toEqual([kind, office])
  })

  it.each([
    ['undefined', null],
    ['', null],
    [undefined, null],
    ['Folder_12', 'Folder_12'],
  ])('fileid %j → %j', (value, id) => {
    expect(givenFileId(value)).toBe(id)
  })
})

describe('site port and the viewer of office files', () => {
  // The colon of "http:" is passed over because a slash follows it, not a digit.
  it.each([
    ['http://oa.example.cn', '', true],
    ['http://oa.example.cn:80/', '80', true],
    ['https://oa.example.cn:443', '443', true],
    ['http://192.168.1.5:8080/oa', '8080', false],
  ])('%s has port %j (default %s)', (address, port, plain) => {
    expect([sitePort(address), onDefaultPort(address)]).toEqual([port, plain])
  })

  const base = { file: 'http://oa.cn:8080/UpLoadFiles/a b.xlsx', enteCode: 'E01', userId: '1001' }
  it('uses the preview server on another port, and says so when it is missing', () => {
    // Port 8080 rules out the public viewer even though its address is set, and an empty
    // `openFileUrl` then leaves null.
    expect(officeViewerAddress({ ...base, siteAddress: 'http://oa.cn:8080', openFileUrl: '', publicViewer: 'https://view.example' })).toBeNull()
    expect(officeViewerAddress({ ...base, siteAddress: 'http://oa.cn:8080', openFileUrl: 'http://oa.cn:8012/preview', publicViewer: '' })).toBe(
      'http://oa.cn:8012/preview?src=http%3A%2F%2Foa.cn%3A8080%2FUpLoadFiles%2Fa%20b.xlsx&name=%E6%96%87%E4%BB%B6%E6%9F%A5%E7%9C%8B&ec=E01&uid=1001',
    )
  })

  it('gives the public viewer no ec or uid, and without its address falls back to the site rule', () => {
    // The port of `siteAddress` decides, not the 8080 inside the file's own address.
    const viewer = officeViewerAddress({ ...base, siteAddress: 'https://oa.cn', openFileUrl: 'https://oa.cn/p', publicViewer: 'https://view.example' })
    expect(viewer).toBe('https://view.example/op/view.aspx?src=http%3A%2F%2Foa.cn%3A8080%2FUpLoadFiles%2Fa%20b.xlsx&name=%E6%96%87%E4%BB%B6%E6%9F%A5%E7%9C%8B')
    expect(officeViewerAddress({ ...base, siteAddress: 'https://oa.cn', openFileUrl: 'https://oa.cn/p', publicViewer: '' })).toMatch(/^https:\/\/oa\.cn\/p\?src=.*&uid=1001$/)
  })

  it('keeps the download page literal as written', () => {
    // The "&" in the key must become %26, or it would start a new parameter.
    expect(downloadPageAddress('http://oa.cn', { id: '7', userId: '1001', key: 'K&1', typeVer: 1 })).toBe(
      'http://oa.cn/api/html/Files/appfilesDownload.aspx?id=7&userid=1001&Key=K%261&OS=&Android&VarNo=2.0&typeVer=1',
    )
  })

  it('finds the last matching kept entry', () => {
    // Later matches overwrite earlier ones, so "a" gives 3, not 1.
    expect(keptPathOf([{ url: 'a', path: '1' }, { url: 'b', path: '2' }, { url: 'a', path: '3' }], 'a')).toBe('3')
    expect(keptPathOf([], 'a')).toBeNull()
  })
})
