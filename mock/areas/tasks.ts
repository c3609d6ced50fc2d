// The hazards a user processed (task-processing records of the "我的" tab). The platform sends
// `grade` as a number on some rows and as its text on others, so both are seeded.
import { defineArea, ok, paginate } from '../core.ts'
import { stamp } from './messages.ts'

export interface MockHazardRecord {
  id: string
  state: string
  title: string
  grade: number | string
  rectificationDescription: string | null
  personName: string | null
  reportTime: string | null
  assignName: string | null
}

const TITLES = [
  '2号楼5层临边防护缺失',
  '塔吊标准节螺栓松动',
  '基坑东侧堆土超高',
  '配电箱未上锁',
  '脚手架连墙件缺失',
  '施工升降机防护门损坏',
  '钢筋加工区无防护棚',
  '消防通道被材料占用',
  '高支模立杆间距超标',
  '电焊作业无看火人',
]

const DESCRIPTIONS = [
  '已补设1.2米高防护栏杆并挂设密目网，经复查合格。',
  '已对全部标准节螺栓重新紧固并做好标记，塔吊复检合格后恢复使用。',
  '已将堆土外运，距基坑边缘保持2米以上安全距离。',
  null,
]

const PEOPLE = ['王建国', '李明', '赵磊', '孙浩', '周强']

export interface TasksState {
  hazards: MockHazardRecord[]
}

function seedHazards(): MockHazardRecord[] {
  const rows: MockHazardRecord[] = []
  for (let i = 0; i < 25; i++) {
    const code = i % 4
    // Each grade comes as a number in one run of four rows and as text in the next; the last
    // row carries a grade the app doesn't know.
    const asText = Math.floor(i / 4) % 2 === 1
    const grade: number | string = i === 24 ? 7 : asText ? String(code) : code
    rows.push({
      id: `6400${String(i + 1).padStart(3, '0')}`,
      state: String(i % 4),
      title: TITLES[i % TITLES.length],
      grade,
      rectificationDescription: DESCRIPTIONS[i % DESCRIPTIONS.length],
      personName: i % 9 === 8 ? null : PEOPLE[i % PEOPLE.length],
      reportTime: i % 11 === 10 ? null : stamp(Math.floor(i / 2), 8 + (i % 9), (i * 13) % 60),
      // Hazards not yet assigned have nobody to rectify them.
      assignName: i % 5 === 4 ? null : PEOPLE[(i + 2) % PEOPLE.length],
    })
  }
  return rows
}

export const tasksArea = defineArea<TasksState>({
  name: 'tasks',
  seed: () => ({ hazards: seedHazards() }),
  routes: [
    {
      method: 'GET',
      path: '/blade-alarm/security-latentd-danger/app/task-processing-record',
      handle: ({ params, state }) => ok(paginate(state.hazards, params)),
    },
  ],
})

export default tasksArea
