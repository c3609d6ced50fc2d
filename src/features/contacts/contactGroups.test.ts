/*
 * Checks how contacts get an initial, how they are grouped under it, and how the line below a name
 * is written. The grouping takes the letter routine as an argument, so it has to be loaded first.
 */
import { describe, expect, it } from 'vitest'
import { contactSubtitle, groupContacts, loadFirstLetter } from './contactGroups'

describe('contact groups', () => {
  it.each([
    ['王磊', 'W'],
    ['曾晓燕', 'Z'],
    ['单丽娟', 'S'],
    ['欧阳晨', 'O'],
    ['kevin', 'K'],
    [' Alice', 'A'],
    ['8号楼值班室', '*'],
    ['', '*'],
    [undefined, '*'],
  ])('gives %j the initial %s', async (name, letter) => {
    const getFirstLetter = await loadFirstLetter()
    expect(getFirstLetter(name).firstletter).toBe(letter)
    // The same function is asked again: a regex with the g flag would remember its position and
    // fail on the second call.
    expect(getFirstLetter(name).firstletter).toBe(letter)
  })

  it('orders the letters and keeps the reply order inside a group', async () => {
    const getFirstLetter = await loadFirstLetter()
    const { letters, groups } = groupContacts(
      [{ name: '王磊' }, { name: '张伟' }, { name: '李明' }, { name: '吴倩' }, { name: '8号楼' }],
      getFirstLetter,
    )
    // '*' sorts ahead of the Latin letters; the two W names share one group.
    expect(letters).toEqual(['*', 'L', 'W', 'Z'])
    expect(groups.map((g) => g.map((c) => c.name))).toEqual([['8号楼'], ['李明'], ['王磊', '吴倩'], ['张伟']])
  })

  it.each([
    [{ title: '工程部', postName: '施工员' }, '工程部/施工员'],
    [{ postName: '劳务专员' }, '劳务专员'],
    [{ title: '综合办' }, '综合办/'],
    [{}, ''],
  ])('writes the subtitle of %j', (contact, expected) => {
    expect(contactSubtitle(contact)).toBe(expected)
  })
})
