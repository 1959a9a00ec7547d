/*
 * Exercises the drive page's rules for moving through folders and for acting on selected entries.
 * Folder moves and taps return new arrays, so each result can feed the next call and earlier
 * stacks stay usable for comparison.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the drive module loads with an empty request map. That
// is enough because only the functions built by driveOperations use it, and no case here calls
// them.
vi.mock('./request-map', () => ({ $http: {} }))

import { TOP_LEVEL, deleteChoice, driveFileId, enterFolder, isFolder, leaveFolder, renameChoice, toggled, type DriveLevel } from './drive'

describe('the folder stack', () => {
  it('goes down with an empty search and back up to the level below with its own search', () => {
    const top: DriveLevel[] = [{ ...TOP_LEVEL, QueryStr: '制度' }]
    const one = enterFolder(top, { FolderId: 101, FilesName: '行政资料' })
    const two = enterFolder(one, { FolderId: '102', FilesName: '规章制度' })
    expect(two.map((l) => [l.left_text, l.navTitle, l.QueryStr, l.deptId])).toEqual([
      ['首页', '共享云盘', '制度', 0],
      ['返回', '行政资料', '', 101],
      ['返回', '规章制度', '', '102'],
    ])
    // This search belongs to the deepest level and must vanish with it, leaving '制度' and the empty
    // one.
    two[2].QueryStr = '手册'
    const back = leaveFolder(two)
    expect(back?.map((l) => l.QueryStr)).toEqual(['制度', ''])
    // A stack of one level has nothing below it, so null comes back instead of an empty stack.
    expect(leaveFolder(top)).toBeNull()
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['yes', false],
  ])('isFolder %j → %s', (flag, folder) => {
    expect(isFolder({ FolderId: 1, FilesName: 'a', isFolder: flag })).toBe(folder)
  })

  it('names a file by its space', () => {
    expect(driveFileId('shared', { FolderId: 7, FilesName: 'a.docx' })).toBe('Folder_7')
    expect(driveFileId('personal', { FolderId: '9', FilesName: 'a.docx' })).toBe('MyFolder_9')
  })
})

describe('the selection', () => {
  const entries = [
    { FolderId: 11, FilesName: '员工手册.docx' },
    { FolderId: '12', FilesName: '规章制度' },
  ]

  it('appends in tap order and takes an id out on a second tap', () => {
    // The selection runs from ['12'] to ['12', '11'], then loses '12'.
    expect(toggled(toggled(toggled([], '12'), '11'), '12')).toEqual(['11'])
    expect(toggled(['12'], '11')).toEqual(['12', '11'])
  })

  it.each([
    [[], { refusal: '请先选择' }],
    [['12'], { id: '12', name: '规章制度' }],
    [['11', '12'], { refusal: '请选择一项' }],
  ])('renaming %j', (selection, choice) => {
    expect(renameChoice(selection, entries)).toEqual(choice)
  })

  it.each([
    [[], { refusal: '请先选择' }],
    [['12', '11'], { ids: '12,11' }],
  ])('deleting %j', (selection, choice) => {
    // The ids keep tap order and are not sorted.
    expect(deleteChoice(selection)).toEqual(choice)
  })
})
