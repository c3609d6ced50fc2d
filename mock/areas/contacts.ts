// Contacts of a project and the user's frequent contacts, searched by name.
import { defineArea, ok } from '../core.ts'
import { DEFAULT_PROJECT_ID, PROJECTS } from '../data/projects.ts'

interface Contact {
  name: string
  phone: string
  imageUrl: string
  title: string
  postName: string
}

/**
 * The labels fix the order of the four texts in a row. `title` holds the department and `postName`
 * the post, and either may be empty.
 */
type Row = [name: string, phone: string, title: string, postName: string]

// In no particular order, as the platform lists them.
const ROWS: Row[] = [
  ['王磊', '13951000001', '工程部', '项目经理'],
  ['李明', '13951000002', '技术部', '技术负责人'],
  ['张伟', '13951000003', '安全部', '安全员'],
  ['陈志强', '13951000004', '工程部', '施工员'],
  ['曾晓燕', '13951000005', '综合办', '资料员'],
  ['单丽娟', '13951000006', '物资部', '材料员'],
  ['安建平', '13951000007', '安全部', '安全总监'],
  ['白雪梅', '13951000008', '质量部', '质检员'],
  ['邓伟', '13951000009', '工程部', '生产经理'],
  ['范明辉', '13951000010', '技术部', '测量员'],
  ['高翔', '13951000011', '机电部', '机电工程师'],
  ['韩梅', '13951000012', '', '劳务专员'],
  ['黄海涛', '13951000013', '工程部', '施工员'],
  ['蒋丽', '13951000014', '商务部', '预算员'],
  ['孔令辉', '13951000015', '质量部', '质量经理'],
  ['刘洋', '13951000016', '安全部', '安全员'],
  ['马骏', '13951000017', '机电部', '电工'],
  ['牛建国', '13951000018', '物资部', '仓库管理员'],
  ['欧阳晨', '13951000019', '技术部', 'BIM工程师'],
  ['潘婷', '13951000020', '综合办', '行政专员'],
  ['钱进', '13951000021', '商务部', '商务经理'],
  ['任杰', '13951000022', '工程部', '塔吊指挥'],
  ['宋佳', '13951000023', '质量部', '试验员'],
  ['唐亮', '13951000024', '工程部', '施工员'],
  ['吴倩', '13951000025', '综合办', ''],
  ['夏天', '13951000026', '安全部', '消防专员'],
  ['解军', '13951000027', '机电部', '设备管理员'],
  ['杨帆', '13951000028', '技术部', '技术员'],
  ['赵敏', '13951000029', '商务部', '合同管理员'],
  ['周杰', '13951000030', '工程部', '项目副经理'],
  ['王海燕', '13951000031', '财务部', '会计'],
  ['Kevin Liu', '13951000032', '监理单位', '总监代表'],
  ['alice', '13951000033', '设计单位', '驻场设计'],
  ['8号楼值班室', '025-8666 1208', '工程部', '值班电话'],
]

/**
 * Turns the positional rows into objects. The rows carry no picture, so `imageUrl` is an empty
 * text for every contact.
 */
const CONTACTS: Contact[] = ROWS.map(([name, phone, title, postName]) => ({
  name,
  phone,
  imageUrl: '',
  title,
  postName,
}))

/**
 * Used as a set: the order here has no effect, because the route filters the contact list and
 * keeps that list's order.
 */
const TOP_NAMES = ['陈志强', '张伟', '王磊']

interface ContactsState {
  contacts: Contact[]
}

/**
 * Numbers become text, so an id sent as 1702001 equals '1702001'. Anything else, such as a missing
 * parameter, becomes an empty text.
 */
const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/**
 * Picks the contacts of one project. The default project gets the state's own array, not a copy,
 * so callers must not change the result.
 */
function ofProject(state: ContactsState, projectId: string): Contact[] {
  if (projectId === DEFAULT_PROJECT_ID) return state.contacts
  // An id outside the project list gives an empty list rather than a failure.
  if (!PROJECTS.some((p) => p.id === projectId)) return []
  // The other sites share part of the staff.
  return state.contacts.filter((_, i) => i % 2 === 0)
}

/**
 * Matches part of a name regardless of case, so " ALICE " finds "alice". A blank name means no
 * filter and returns `rows` itself.
 */
function search(rows: Contact[], name: string): Contact[] {
  const keyword = name.trim().toLowerCase()
  return keyword ? rows.filter((c) => c.name.toLowerCase().includes(keyword)) : rows
}

export const contactsArea = defineArea<ContactsState>({
  name: 'contacts',
  // The deep copy keeps changes to the state away from `CONTACTS`, so each seeding starts from the
  // same data.
  seed: () => ({ contacts: structuredClone(CONTACTS) }),
  routes: [
    {
      method: 'GET',
      path: '/blade-project/contacts/app/list',
      handle: ({ params, state }) => ok(search(ofProject(state, str(params.projectId)), str(params.name))),
    },
    {
      method: 'GET',
      path: '/blade-project/contacts/app/top-contacts',
      handle: ({ params, state }) => {
        // The project filter comes first. Another listed site keeps even positions, so 王磊 (0) and
        // 张伟 (2) remain, while 陈志强 (3) drops out.
        const own = ofProject(state, str(params.projectId)).filter((c) => TOP_NAMES.includes(c.name))
        return ok(search(own, str(params.name)))
      },
    },
  ],
})

export default contactsArea
